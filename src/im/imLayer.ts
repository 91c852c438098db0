// The app's IM layer, created once per app run (each test creates its own): the kit's root with this
// layer as its bridge, and the accessors `useImConnection`, `useImChat` and `useFailedMessages`.
import { computed, readonly } from 'vue'
import type { ImMessage, ImSdkModule } from '@/platform'
import { createParleyKit, type ImLayerBridge, type ImLayerConversationEntry, type ParleyKit } from '@/ParleyKit'
import { appEventBus } from '@/state/eventBus'
import { createCardAnswers } from './cardAnswers'
import { createCardSender } from './cardSender'
import { createCardSenders } from './cards'
import { createCatchUp } from './catchUp'
import { createImConnection } from './connection'
import { createConversationActions } from './conversationActions'
import { createConversationList } from './conversationList'
import { createConversationLoader } from './conversationLoad'
import { createExclusions } from './exclusions'
import { createGreetings } from './greetings'
import { createIncomingMessages } from './incoming'
import { createImLayerState } from './layerState'
import { ownImUser, publishedKit, userRole, type ImLayerContext } from './layerContext'
import { createMarks } from './marks'
import { messagePreview } from './previews'
import { createPushRouting } from './pushRouting'
import { markReplyTimesUsername, tryAddReplyTimes } from './replyTimes'
import { createResumeDelivery } from './resumeDelivery'
import { isSystemAccount } from './systemAccounts'
import { saveImRobotMessage } from './robotCopy'
import { createTextMessageSender } from './textSender'
import type { ImConversation } from './types'
import { forgetUnsentMessage, keepUnsentMessage } from './unsentMessages'

export function createImLayer() {
  const state = createImLayerState()
  const ctx = { state } as ImLayerContext
  ctx.list = createConversationList(ctx)
  ctx.exclusions = createExclusions(ctx)
  ctx.marks = createMarks(ctx)
  ctx.sender = createCardSender(ctx)
  ctx.loader = createConversationLoader(ctx)

  const actions = createConversationActions(ctx)
  const incoming = createIncomingMessages(ctx)
  const catchUp = createCatchUp(ctx, {
    receive: incoming.receiveMissed,
    whenHandled: incoming.whenHandled,
    loadConversations: (force) => ctx.loader.loadConversations(force),
  })
  const pushRouting = createPushRouting(ctx)
  const cards = createCardSenders(ctx)
  const answers = createCardAnswers(ctx)
  const greetings = createGreetings(ctx, {
    handleMessageJump: actions.handleMessageJump,
    hasConversationOrHistory: actions.hasConversationOrHistory,
    markReplyTimesUsername,
  })
  const delivery = createResumeDelivery(ctx, {
    greetings,
    hasConversationOrHistory: actions.hasConversationOrHistory,
    sendCustomResumeMessage: cards.sendCustomResumeMessage,
  })

  /** What the kit's stores write into: the list's last message, unread and pin fields, and failed sends. */
  const bridge: ImLayerBridge = {
    getLocalConversationById: (id) => ctx.list.getLocalConversationById(id) as ImLayerConversationEntry | undefined,
    updateUnreadCount: () => ctx.list.updateUnreadCount(),
    getConversationList: () => state.conversationList.value as ImLayerConversationEntry[],
    setConversationList: (list) => {
      state.conversationList.value = list as ImConversation[]
    },
    addFailedMessage: (localId: string, message: ImMessage) => void state.failedMessages.set(localId, message),
    keepUnsent: (conversationId, message) => keepUnsentMessage(ownImUser(ctx), conversationId, message),
    forgetUnsent: forgetUnsentMessage,
  }

  /** The kit's root, created at the first IM start-up over the platform's IM module. */
  function root(imSdk: ImSdkModule): ParleyKit {
    state.root ??= createParleyKit({ imSdk, emit: (name, payload) => void appEventBus.emit(name, payload as object), imLayer: bridge })
    return state.root
  }

  const shared = {
    conversationList: readonly(state.conversationList),
    totalUnreadCount: readonly(state.totalUnreadCount),
    unInterestBlackUserNameList: readonly(state.unInterestBlackUserNameList),
    customCardInfo: state.customCardInfo,
    customBusinessCardInfo: state.customBusinessCardInfo,
    getIMLoginId: readonly(state.imLoginId),
    getIMApiUrl: readonly(state.imApiUrl),
    /** The IM connection as chat files and voice downloads need it. */
    getIMConnectionInfo: computed(() => ({
      user: state.imLoginId.value,
      token: state.imToken.value,
      apiUrl: state.imApiUrl.value,
      orgName: state.imOrgName.value,
      appName: state.imAppName.value,
    })),
    getIMUserInfoSelf: computed(() => (state.imLoginId.value ? publishedKit(ctx)?.appUserStore.getSelfUserInfo() : undefined)),
    getConversationInfo: computed(() => (state.published.value ? (publishedKit(ctx)?.convStore.currConversation ?? null) : null)),
    getIMUserInfo: (id: string) => publishedKit(ctx)?.appUserStore.getUserInfoFromStore(id),

    getLocalConversationById: ctx.list.getLocalConversationById,
    updateLocalConversationFromMessage: ctx.list.updateLocalConversationFromMessage,
    upsertLocalConversation: ctx.list.upsertLocalConversation,
    moveConversationToTop: ctx.list.moveConversationToTop,
    schedulePeriodicSync: ctx.list.schedulePeriodicSync,
    updateUnreadCount: ctx.list.updateUnreadCount,
    listenForNewMessages: incoming.listenForNewMessages,
    listenForPushNotifications: pushRouting.listenForPushNotifications,
    closePushNotifications: pushRouting.closePushNotifications,
    ...actions,
    updateBlacklistUsers: ctx.exclusions.updateBlacklistUsers,
    updateImUsersBlocklist: ctx.exclusions.updateImUsersBlocklist,
    toggleImUserBlockList: ctx.exclusions.toggleImUserBlockList,
    isUserInImBlockList: ctx.exclusions.isUserInImBlockList,
    isSystemMessage: (id: string) => isSystemAccount(id),
    markReplyTimesUsername,
    tryAddReplyTimes,
    saveImRobotMessage,

    smartUpdateConversationMark: ctx.marks.smartUpdateConversationMark,
    setConversationMark: ctx.marks.setConversationMark,
    removeConversationMark: ctx.marks.removeConversationMark,
    autoUpdateConversationMark: ctx.marks.autoUpdateConversationMark,
    processHistoryMarkSyncMessages: ctx.marks.processHistoryMarkSyncMessages,
    validateAndFixConversationMarks: ctx.marks.validateAndFixConversationMarks,
    clearMarkQueues: ctx.marks.clearMarkQueues,

    sendIMTextMessage: ctx.sender.sendIMTextMessage,
    sendGreetingMessage: greetings.sendGreetingMessage,
    ...cards,
    ...delivery,
    ...answers,
    getLastTypeMessage: (message: Partial<ImMessage> | null | undefined) => messagePreview(message, { user: ownImUser(ctx), role: userRole() }),
  }

  /** Each call has its own rate-limited list load; everything else is the layer's one instance. */
  function useImChat() {
    const loader = createConversationLoader(ctx)
    return { ...shared, loadConversations: loader.loadConversations }
  }

  /** Each call has its own start-up retry flag. */
  function useImConnection() {
    const chat = useImChat()
    return createImConnection(ctx, {
      root,
      listenForNewMessages: incoming.listenForNewMessages,
      listenForPushNotifications: pushRouting.listenForPushNotifications,
      closePushNotifications: pushRouting.closePushNotifications,
      loadConversations: chat.loadConversations,
      catchUpAfterConnect: catchUp.catchUpAfterConnect,
    })
  }

  function useFailedMessages() {
    return {
      failedMessages: state.failedMessages,
      positionExpiration: state.positionExpiration,
      positionExpirationType: state.positionExpirationType,
    }
  }

  /** `$ParleyKit`: the kit's root once IM start-up has published it. */
  function getParleyKit(): ParleyKit | undefined {
    return state.published.value
  }

  return {
    useImChat,
    useImConnection,
    useFailedMessages,
    getParleyKit,
    textMessageSender: createTextMessageSender(ctx),
    /** For the tab bar's badge. */
    totalUnreadCount: () => state.totalUnreadCount.value,
  }
}

export type ImLayer = ReturnType<typeof createImLayer>
