// The operator's certificate pictures: the deployment's addresses, else the drawings shipped with the app.
import { settings } from '@/config/settings'
import telDrawing from '@/static/images/certificate/tel.svg'
import humanResourcesDrawing from '@/static/images/certificate/rlzy.svg'
import businessLicenceDrawing from '@/static/images/certificate/yyzz.svg'
import softwareCopyrightDrawing from '@/static/images/certificate/rjzz.svg'

const { operator } = settings

export const certificateImages = {
  telServices: operator.telecomLicenceImage || telDrawing,
  humanResources: operator.humanResourcesLicenceImage || humanResourcesDrawing,
  businessLicence: operator.businessLicenceImage || businessLicenceDrawing,
  /** Shipped with the app only. */
  softwareCopyright: softwareCopyrightDrawing,
}
