/*
 * Checks the kit's root object against a fake IM client that records its handlers and calls. Each
 * test builds its own kit, so stores and flags are never shared, while the debug switch sits in a
 * logger common to the module and has to be reset. The cases follow the root's life: what it
 * answers before init, that init works once, how feature flags are hidden, and when returning to
 * the foreground reaches the connection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createParleyKit } from './ParleyKit'
import { chatLogger } from './utils/chatLogger'
import { createFakeImClient, createTestMessage, installTestPlatform } from '@/testing/parleyKit'

/**
 * The default client is built anew on each call, so two kits made without an argument never share
 * one.
 */
const imSdk = (client = createFakeImClient()) => ({ createConnection: () => client, createMessage: createTestMessage })

beforeEach(() => {
  installTestPlatform()
  // A test that inits with isDebug true leaves debug on, and init itself has no branch that turns
  // it off.
  chatLogger.disableDebug()
})

describe('ParleyKit root', () => {
  it('before init: default features, square avatars, and every connection call fails', () => {
    const kit = createParleyKit({ imSdk: imSdk() })
    const features = kit.getFeatureConfig()
    expect(Object.keys(features)).toHaveLength(22)
    const off = Object.entries(features)
      .filter(([, on]) => !on)
      .map(([name]) => name)
    // 5 of the 22 flags start off, so 17 start on; sorting keeps the check independent of
    // declaration order.
    expect(off.sort()).toEqual(['editMessage', 'inputAudio', 'inputFile', 'inputVideo', 'userCard'])
    expect(kit.getThemeConfig()).toEqual({ avatarShape: 'square' })
    expect(kit.chatStore).toBeUndefined()
    expect(() => kit.getChatConn()).toThrow('conn is not initialized')
    // onShow fetches the connection before it looks at logout, so it throws here instead of doing
    // nothing.
    expect(() => kit.onShow()).toThrow('conn is not initialized')
  })

  it('takes the first init only: a second one changes neither connection, theme, debug switch nor stores', async () => {
    const first = createFakeImClient('me')
    const kit = createParleyKit({ imSdk: imSdk(first) })
    kit.init({ chat: first, config: { theme: { avatarShape: 'circle' }, isDebug: false } })
    const stores = [kit.chatStore, kit.contactStore, kit.convStore, kit.appUserStore, kit.groupStore, kit.messageStore]
    expect(stores.every(Boolean)).toBe(true)
    // The comparison is order-sensitive: changing the order in which init creates the stores can
    // change this list.
    expect(first.handlerKeys()).toEqual(['CONNECTION_STATE', 'STORE_MULTI_DEVICE', 'STORE_MESSAGE', 'STORE_CONTACT', 'STORE_GROUP', 'STORE_Presence'])
    // Gives the conversation store some content, so a store rebuilt by the second init would show
    // up as an empty list below.
    kit.convStore!.moveConversationTop(kit.convStore!.createConversation({ conversationId: 'peer', conversationType: 'singleChat' }))

    const second = createFakeImClient('other')
    kit.init({ chat: second, config: { theme: { avatarShape: 'square' }, isDebug: true } })

    expect(kit.getChatConn()).toBe(first)
    expect(kit.getThemeConfig()).toEqual({ avatarShape: 'circle' })
    expect(chatLogger.debugMode).toBe(false)
    expect([kit.chatStore, kit.contactStore, kit.convStore, kit.appUserStore, kit.groupStore, kit.messageStore]).toEqual(stores)
    expect(kit.convStore!.conversationList.map((c) => c.conversationId)).toEqual(['peer'])
    expect(second.addEventHandler).not.toHaveBeenCalled()
  })

  it('hideFeature only ever turns existing flags off', () => {
    const kit = createParleyKit({ imSdk: imSdk() })
    // A copy, so flags changed in place cannot alter the expected value as well.
    const before = { ...kit.getFeatureConfig() }
    kit.hideFeature(['editMessage', 'noSuchFlag'])
    kit.hideFeature([])
    kit.hideFeature(undefined)
    expect(kit.getFeatureConfig()).toEqual(before)
    kit.hideFeature(['copyMessage'])
    expect(kit.getFeatureConfig().copyMessage).toBe(false)
    expect(kit.getFeatureConfig()).not.toHaveProperty('noSuchFlag')
  })

  // Only a strict false counts as logged in; undefined, a state not yet known, must not trigger a
  // reconnect.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('onShow with logout %s asks the connection to reconnect %i times', (logout, calls) => {
    const client = createFakeImClient()
    const kit = createParleyKit({ imSdk: imSdk(client) })
    kit.init({ chat: client, config: { theme: { avatarShape: 'circle' }, isDebug: true } })
    client.logout = logout
    kit.onShow()
    expect(client.onShow).toHaveBeenCalledTimes(calls)
  })
})
