// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/ParleyKit/types'
import { imLayer } from '@/im'
import { sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import { launchSignals } from '@/config/launchSignals'
import MessageAudio from './MessageAudio.vue'
import { voiceHeaders } from './voiceDownload'

// Each `imApp` call fakes the clock, so real timers are put back after every test.
afterEach(() => vi.useRealTimers())

const VOICE = 'http://stand-in.local/__stand-in/pdf/file-up-7002.pdf'
/**
 * The given fields are spread last, so a test can replace the address or add a status while
 * keeping the six-second body.
 */
const voice = (id: string, fields: Partial<ChatMessage> = {}) =>
  ({ id, type: 'audio', to: 'qvhr_2', chatType: 'singleChat', url: VOICE, body: { length: 6 }, ...fields }) as ChatMessage

// The rows use the app's own IM layer: the job seeker 13800000001 logged in to it.
const { app: shared, logInWithIm } = sharedImApp((memory) => void memory.standIn.im.issueAccount('qvuser_1'))
/**
 * The clock is faked and the launch signal resolved before the login. The app is shared by the
 * tests, so the players and recorded calls left by an earlier one are emptied afterwards; index 0
 * then means the first of the current test.
 */
async function imApp() {
  fakeClock()
  launchSignals.resolveOnLaunched()
  await logInWithIm(1, imLayer())
  const memory = shared()
  // `splice` empties the arrays in place, so the app goes on recording into the same ones.
  memory.audioPlayers.splice(0)
  memory.recorder.calls.splice(0)
  return { memory }
}

describe('a voice message', () => {
  // Both rows have the same length of six seconds, so the difference in width comes from the side
  // alone.
  it.each<[boolean, string]>([
    [true, '60px'],
    [false, '30px'],
  ])('own %s: six seconds are %s wide', (own, width) => {
    shared()
    const row = mount(MessageAudio, { props: { msg: voice('v1'), own } })
    expect(row.attributes('style')).toContain(`width: ${width}`)
    expect(row.text()).toBe("6''")
  })

  // The first address shares only its host with the API address, not its path (/org/app against
  // /rest), and still gets the token. For the other host `toEqual` would fail on an added
  // Authorization header.
  it.each<[string, string, Record<string, string>]>([
    ['the IM service', 'https://im.example/org/app/chatfiles/1', { Authorization: 'Bearer tok' }],
    ['another host', 'https://files.example/voice.mp3', {}],
  ])('a download from %s carries the IM token only to it', (_name, url, extra) => {
    expect(voiceHeaders(url, { token: 'tok', apiUrl: 'https://im.example/rest' })).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'audio/mp3',
      ...extra,
    })
  })

  it('the first tap downloads and plays; a second voice stops the first; a gone row lets go of its player', async () => {
    const app = await imApp()
    const first = mount(MessageAudio, { props: { msg: voice('v1'), own: false } })
    const second = mount(MessageAudio, { props: { msg: voice('v2'), own: true } })
    await first.trigger('click')
    // Download and playback go on in promises after the click has been handled, so these must run
    // out before the player is read.
    await flushPromises()
    const [url, options] = app.memory.recorder.callsOf('fileSystem.download')[0] as [string, { headers: Record<string, string> }]
    expect(url).toBe(VOICE)
    expect(options.headers.Authorization).toMatch(/^Bearer .+/)
    const [one] = app.memory.audioPlayers
    // The player is given the local file the download produced, not the message's address.
    expect([one.source, one.playing]).toEqual([expect.stringMatching(/^memory-file:/), true])
    expect(first.attributes('aria-label')).toBe('播放中')

    await second.trigger('click')
    await flushPromises()
    // Both players are still listed, in the order they were made: the first has stopped and the
    // second plays. The first row's label must follow, although that row was not tapped again.
    expect(app.memory.audioPlayers.map((player) => player.playing)).toEqual([false, true])
    expect(first.attributes('aria-label')).toBe('点击播放')

    // The second voice is still playing when its row goes, so this covers letting go in the middle
    // of playback.
    second.unmount()
    expect(app.memory.audioPlayers[1].destroyed).toBe(true)
  })

  it('a message still being sent plays its own file; a failed download says so and stays silent', async () => {
    const app = await imApp()
    // The address is a local blob and the status "sending"; the empty download list below proves
    // it was played directly.
    const sending = mount(MessageAudio, { props: { msg: voice('v3', { url: 'blob:local-voice', status: 'sending' }), own: true } })
    await sending.trigger('click')
    await flushPromises()
    expect(app.memory.audioPlayers[0].source).toBe('blob:local-voice')
    expect(app.memory.recorder.callsOf('fileSystem.download')).toEqual([])

    const missing = mount(MessageAudio, { props: { msg: voice('v4', { url: 'http://stand-in.local/__stand-in/files/none' }), own: false } })
    await missing.trigger('click')
    await flushPromises()
    expect(app.memory.toasts.at(-1)).toMatchObject({ title: '语音转mp3失败', duration: 2000 })
    // The second row has a player even though its download failed, which is why index 1 exists; it
    // just never started.
    expect(app.memory.audioPlayers[1].playing).toBe(false)
  })
})
