// Which entries the legal-links footer shows. An entry whose operator data is not set is left out, so a
// build without those settings shows no empty entry and no separator beside it.
import type { OperatorSettings } from '@/config/settings'

export function commonLinkShown(operator: OperatorSettings) {
  const set = (...values: string[]) => values.every((value) => value.trim() !== '')
  const shown = {
    legalAdviser: set(operator.legalAdviser),
    icpFiling: set(operator.icpNumber, operator.icpLookupUrl),
    telecomLicence: set(operator.telecomLicenceNumber),
    reportPhone: set(operator.reportPhone),
    servicePhone: set(operator.servicePhone),
  }
  return { ...shown, firstRow: shown.legalAdviser || shown.icpFiling || shown.telecomLicence }
}
