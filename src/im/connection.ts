// IM start-up, login, logout and reconnection: the service coordinates and the role's IM account come
// from the API server; the kit's root takes the first connection of the app run and keeps it.
import { settings } from '@/config/settings'
import { launchSignals } from '@/config/launchSignals'
import type { ImConnectionOptions, ImSdkModule } from '@/platform'
import { usePlatform } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { im as imEndpoints } from '@/net/endpoints'
import { ImEventKey } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { publishedKit, requireKit, type ImLayerContext } from './layerContext'
import type { ParleyKit } from '@/ParleyKit'
import { pause } from '@/util/pause'
import type { ImDomainInfo } from '@/records/chat'
import { createReconnectWatch } from './reconnection'
import { restoreUnsentMessages } from './unsentMessages'

/** The IM SDK's own reconnect attempts after a drop. */
const AUTO_RECONNECT_MAX = 8
const KIT_CONFIG = { theme: { avatarShape: 'circle' as const }, isDebug: true }
/** After a failed start-up that was not forced: tries again after each of these pauses, then gives up. */
export const START_RETRY_DELAYS_MS = [2000, 5000, 10000] as const

export interface ConnectionDeps {
  /** The kit's root, created once for the layer over the IM module that the first start-up loaded. */
  root(imSdk: ImSdkModule): ParleyKit
  listenForNewMessages(): void
  listenForPushNotifications(): void
  closePushNotifications(): void
  /** The forced list load of a login (the caller's own loader). */
  loadConversations(force: boolean): Promise<void>
  /** What the service got while the link was down: the list, unread counts and missed messages. */
  catchUpAfterConnect(): Promise<void>
}

function domainInfo(data: unknown): ImDomainInfo {
  const info = data as Partial<ImDomainInfo> | null
  const bases = Array.isArray(info?.baseWsPath) ? info.baseWsPath.filter((base): base is string => typeof base === 'string' && base !== '') : []
  if (!info || typeof info.appKey !== 'string' || typeof info.basePath !== 'string' || bases.length === 0) throw new Error('IM service coordinates incomplete')
  return { appKey: info.appKey, basePath: info.basePath, baseWsPath: bases }
}

/** The organisation and app names of an app key "org#app"; both empty for a key of another form. */
export function appKeyNames(appKey: string): { orgName: string; appName: string } {
  const [orgName, appName, ...rest] = appKey.split('#')
  return rest.length === 0 && orgName && appName ? { orgName, appName } : { orgName: '', appName: '' }
}

export function connectionOptions(info: ImDomainInfo, deviceId: string, random = Math.random()): ImConnectionOptions {
  const base = info.baseWsPath[Math.floor(random * info.baseWsPath.length)] ?? info.baseWsPath[0]
  return {
    appKey: info.appKey,
    url: `${base}/websocket`,
    apiUrl: info.basePath,
    isHttpDNS: true,
    delivery: true,
    deviceId,
    autoReconnectNumMax: AUTO_RECONNECT_MAX,
    enableReportLogs: true,
  }
}

export function createConnectionHandlers(ctx: ImLayerContext, deps: Pick<ConnectionDeps, 'catchUpAfterConnect'>) {
  const { state } = ctx
  const retries = createReconnectWatch({
    connection: () => publishedKit(ctx)?.conn,
    isDown: () => state.imLoginId.value !== '' && !state.imConnectStatus.value,
  })

  function registerConnectionHandlers(): void {
    const { conn } = requireKit(ctx)
    conn.addEventHandler(ImEventKey.CONNECTION_STATUS, {
      onConnected: () => {
        state.imConnectStatus.value = true
        retries.stop()
        // A login loads the list itself; every later connect of the login catches up.
        if (state.imLoginId.value) void deps.catchUpAfterConnect()
        // Through the message store, so that each bubble leaves "failed" and its conversation updates;
        // one that fails again for the same reason comes back into the map.
        const failed = [...state.failedMessages]
        state.failedMessages.clear()
        const kit = publishedKit(ctx)
        for (const [localId, message] of failed) {
          try {
            kit?.messageStore.resendMessage(localId, message)
          } catch {
            // The bubble keeps "failed".
          }
        }
      },
      onDisconnected: () => {
        state.imConnectStatus.value = false
        // A no-op once logged out.
        conn.onShow()
        retries.dropped()
      },
      onReconnecting: () => undefined,
    })
  }

  return { registerConnectionHandlers, stopRetries: retries.stop }
}

/** One accessor instance: its own retry flag. */
export function createImConnection(ctx: ImLayerContext, deps: ConnectionDeps) {
  const { state } = ctx
  const { registerConnectionHandlers, stopRetries } = createConnectionHandlers(ctx, deps)
  let retrying = false

  async function loginEaseMobIM(role: number): Promise<void> {
    deps.closePushNotifications()
    const { chatStore } = requireKit(ctx)
    const answer = await callEndpoint(imEndpoints.createAccount, { type: role }, { custom: { loading: true, catch: true } })
    const account = answer.data as { username?: unknown; accessToken?: unknown } | null
    if (typeof account?.username !== 'string' || typeof account.accessToken !== 'string') throw new Error('IM account incomplete')
    // Before the connect, which sends them again.
    restoreUnsentMessages(ctx, account.username)
    const { username, accessToken } = account
    const listed = (async () => {
      await chatStore.login({ user: username, accessToken })
      state.imLoginId.value = username
      state.imToken.value = accessToken
      deps.listenForPushNotifications()
      await deps.loadConversations(true)
    })()
    const settled = listed.catch(() => undefined)
    state.loginListLoaded = settled
    try {
      await listed
    } finally {
      if (state.loginListLoaded === settled) state.loginListLoaded = undefined
    }
    void ctx.marks.processHistoryMarkSyncMessages()
  }

  /** Resolves true once logged in, false when there is nobody to start IM for. */
  async function startUp(): Promise<boolean> {
    await launchSignals.$onLaunched
    const store = useUserStore()
    if (!store.isLoginEd || !store.userInfo.requiredFinishStatus) return false
    const { device, im, push } = usePlatform()
    const deviceId = device.systemInfo().deviceId
    // The IM module loads while the service's coordinates are asked for.
    const [answer, imSdk] = await Promise.all([callEndpoint(imEndpoints.domainInfo, {}), im.load()])
    if (answer.code !== 0) throw new Error('IM service coordinates unavailable')
    const options = connectionOptions(domainInfo(answer.data), deviceId)
    const conn = imSdk.createConnection(options)
    const plugin = push.imPushPlugin()
    if (plugin) {
      plugin.initPushModule()
      conn.usePlugin?.({ emPush: plugin, config: { ...settings.imPushConfig } }, 'push')
    }
    const root = deps.root(imSdk)
    // Only the first connection of the run is taken; later start-ups go on with it.
    root.init({ chat: conn, config: KIT_CONFIG })
    if (!state.imApiUrl.value) {
      state.imApiUrl.value = options.apiUrl
      const names = appKeyNames(options.appKey)
      state.imOrgName.value = names.orgName
      state.imAppName.value = names.appName
    }
    state.published.value = root
    registerConnectionHandlers()
    deps.listenForNewMessages()
    await loginEaseMobIM(Number(store.userInfo.type))
    return true
  }

  /**
   * The start-up of the current sign-in, shared by every accessor: one that is running for this sign-in, or
   * has logged it in and is connected, is joined, so that a start of the app and a login's or a caller's own
   * start connect once. A start while the link is down runs anew, as the connection screen's button asks.
   */
  function startUpOnce(): Promise<void> {
    const token = useUserStore().getToken()
    const last = state.startUp
    if (last && last.token === token && (!last.ended || (last.loggedIn && state.imConnectStatus.value))) return last.run
    const entry = { token, run: Promise.resolve(), ended: false, loggedIn: false }
    entry.run = startUp().then(
      (loggedIn) => {
        entry.ended = true
        entry.loggedIn = loggedIn
      },
      (error: unknown) => {
        entry.ended = true
        throw error
      },
    )
    state.startUp = entry
    return entry.run
  }

  /** Tries the start-up again a few times; a forced run passes its failure here, so the schedule ends. */
  async function retry(): Promise<void> {
    for (const delay of START_RETRY_DELAYS_MS) {
      await pause(delay)
      try {
        await initEaseMobIM(true)
        return
      } catch {
        // The next pause.
      }
    }
    retrying = false
  }

  /** Resolves when started, joined or skipped; only a forced start-up passes its failure on. */
  async function initEaseMobIM(force = false): Promise<void> {
    if (retrying && !force) return
    try {
      await startUpOnce()
      retrying = false
    } catch (error) {
      if (force) throw error
      if (retrying) return
      retrying = true
      setTimeout(() => void retry(), 0)
    }
  }

  /** Clears the kit's stores and closes the connection; nothing of this account acts under the next one. */
  function logoutEaseMobIM(): void {
    const kit = publishedKit(ctx)
    if (!kit) return
    kit.chatStore.logout()
    stopRetries()
    state.startUp = undefined
    state.imLoginId.value = ''
    state.imToken.value = ''
    state.failedMessages.clear()
    ctx.marks.clearMarkQueues()
    ctx.exclusions.clearExclusions()
    ctx.list.clearLocalConversations()
  }

  /** The connection's own show-time check: reconnects when it must. */
  function checkIMConnectionStatus(): void {
    publishedKit(ctx)?.conn.onShow()
  }

  return { initEaseMobIM, loginEaseMobIM, logoutEaseMobIM, checkIMConnectionStatus, imConnectStatus: state.imConnectStatus }
}
