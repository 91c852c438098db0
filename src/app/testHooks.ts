// Only in builds for the browser journeys (settings.testHooks): the picture services, which no screen
// uses yet, exposed to the test driver, and the job card list alone for the benchmarks. Nothing here is part
// of the app.
import { createApp, h, ref } from 'vue'
import { chooseFile } from '@/device/image/fileChooser'
import { highQualityBeforeUpload } from '@/device/image/imageCompress'
import { useImageUpload } from '@/device/image/imageUpload'
import { callEndpoint } from '@/net/callEndpoint'
import { catalogue } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import { usePlatform } from '@/platform'
import { registerTestHook } from '@/platform/web/testHooks'
import { imTestHook } from '@/im/imTestHook'
import { claimImStart } from '@/session'
import { useLoginFlow } from '@/account/login/useLoginFlow'
import { useOneClickLogin } from '@/account/login/useOneClickLogin'
import { appEventBus } from '@/state/eventBus'
import { BusEvent } from '@/state/events'
import { useLoginStore } from '@/state/login'
import { releaseActiveAddress } from '@/state/releasePost'
import { useUserStore } from '@/state/user'
import type { PayRequestWithProvider } from '@/records/payment'
import type { PositionRecord } from '@/records/position'
import JobCardList from '@/ui/jobList/JobCardList.vue'
import { createDealStatusPoll } from '@/payment/pollDealStatus'
import { usePayment } from '@/payment/usePayment'
import { usePayProp } from '@/payment/payProp'
import type { PropType } from '@/state/enums'

export async function exposeTestHooks(): Promise<void> {
  // Journeys use the hooks as soon as any is there, the IM module among them.
  const imSdk = await usePlatform().im.load()
  registerTestHook('signIn', (token: string, userId: number) => {
    Object.assign(useUserStore().userInfo, { token, userId })
  })
  /** Picks a picture, runs the upload control's compression hook on it and uploads it. */
  registerTestHook('pickCompressUpload', async () => {
    const files = await chooseFile({ accept: 'image', maxCount: 1 })
    const picked = { ...files[0] }
    const proceed = await new Promise<boolean>((resolve) => void highQualityBeforeUpload()(files, resolve))
    const compressed = { ...files[0] }
    const uploaded = await useImageUpload().uploadMethodPublic(files[0], {}, { name: 'file' })
    return { picked, proceed, compressed, uploaded }
  })
  /** Calls a catalogue endpoint by its module and name, e.g. ('im', 'domainInfo'). */
  registerTestHook('callEndpoint', (module: keyof typeof catalogue, name: string, body?: unknown) => {
    const endpoint = (catalogue[module] as Record<string, Endpoint>)[name]
    if (!endpoint || endpoint.kind === 'upload') throw new Error(`no such endpoint: ${module}.${name}`)
    return callEndpoint(endpoint as Endpoint<unknown, unknown, 'post'>, body)
  })
  /** The IM module, as the IM layer gets it. */
  registerTestHook('imSdk', imSdk)
  const im = imTestHook()
  registerTestHook('im', {
    ...im,
    // As the login screen's path does: the start is this sign-in's, so the app's own start after the first
    // screen (which would empty the list this one loaded) does not run again.
    initEaseMobIM: (force?: boolean) => {
      claimImStart(useUserStore().getToken())
      return im.initEaseMobIM(force)
    },
  })
  // Journeys that start past a login the app cannot yet draw.
  registerTestHook('setUserIntel', (record: Record<string, unknown>) => useUserStore().setUserInfo(record))
  registerTestHook('newInfoStepPage', (isRoleSwitch?: boolean, requiredFinishStatus?: unknown) =>
    useLoginFlow().newInfoStepPage(isRoleSwitch, requiredFinishStatus),
  )
  /** Opens a screen above the current one, as a screen that is not built yet would. */
  registerTestHook('navigateTo', (url: string) => usePlatform().screens.navigateTo(url))
  registerTestHook('aLiAuthInit', () => useOneClickLogin().aLiAuthInit())
  // The pickers' openers are not built yet: journeys open the pickers over another screen themselves and
  // read the slots they fill.
  registerTestHook('navigateTo', (url: string) => usePlatform().screens.navigateTo(url))
  registerTestHook('loginStore', () => useLoginStore())
  /** Pays as a purchase screen would, then polls the order until it is paid; resolves the order number. */
  registerTestHook('payAndPoll', async (request: PayRequestWithProvider) => {
    const outTradeNo = await usePayment().paymentPrePay(request)
    return new Promise<string>((resolve) => createDealStatusPoll().pollDealStatus(outTradeNo, () => resolve(outTradeNo)))
  })
  /** The prop kind a prop card would choose before opening the purchase screen (the props hub is not built yet). */
  registerTestHook('setPayPropActive', (kind: PropType | null) => void (usePayProp().payPropActive.value = kind))
  /**
   * Draws the job card list alone with the given rows into an element of the driver's (one that scrolls); the
   * rows stay the list's own, changed in place as a screen changes its record of a row.
   */
  registerTestHook('mountJobCardList', (container: Element, rows: PositionRecord[]) => {
    const jobList = ref(rows)
    const stage = createApp({ render: () => h(JobCardList, { jobList: jobList.value }) })
    stage.mount(container)
    return {
      setHeartCount: (index: number, count: number) => void (jobList.value[index].redHeartCount = count),
      unmount: () => stage.unmount(),
    }
  })
  /** A position's heart count changing, as the job detail announces it to the lists. */
  registerTestHook('announceHeartCount', (positionId: number, count: number) => appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId, count }))
  // The posting form that reads a picked address is not built yet.
  registerTestHook('releaseActiveAddress', () => JSON.parse(JSON.stringify(releaseActiveAddress.value)))
}
