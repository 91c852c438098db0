// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import AudioSender from './AudioSender.vue'

/**
 * Drives the mounted voice popup by clicks against the in-memory platform, with the clock faked so
 * that recording lengths are exact. Setup order matters: the clock is faked before login, and the
 * conversation is made current before mounting, because sending takes its recipient from the
 * current conversation. The tests read the visible texts together with the recorder's and player's
 * own state, so a label that changes without the device following fails.
 */
const { app, logInWithIm } = sharedImApp()
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  await logInWithIm(1, imLayer())
  getParleyKit()!.convStore!.setCurrentConversation({ conversationId: 'qvhr_2', conversationType: 'singleChat' })
  wrapper = mount(AudioSender)
  ;(wrapper.vm as unknown as { showAudioPopup(): void }).showAudioPopup()
  await advance(0)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Runs while the clock is still fake, so timers left behind by the test fire here and not after
  // real time is back.
  await advance(2000)
  vi.useRealTimers()
})

const line = () => wrapper!.find('.audio-sender__line').text()
const button = () => wrapper!.find('.audio-sender__record')
const tap = async () => {
  await button().trigger('click')
  await flushPromises()
}
/**
 * Looks the ids up afresh on every call, which lets a test compare the list before and after
 * sending; a conversation without an entry gives an empty list.
 */
const sentAudio = () => {
  const store = getParleyKit()!.messageStore!
  return (store.conversationMessagesMap.get('qvhr_2')?.messageIds ?? []).map((id) => store.messageMap.get(id)!).filter((m) => m.type === 'audio')
}

it('records, plays back and sends a voice message whose length is in whole seconds', async () => {
  expect([line(), button().text()]).toEqual(['点击录音', ''])
  const vibrations = app().vibration.short
  await tap()
  expect([line(), button().text()]).toEqual(['录音中', '0 s'])
  expect(app().vibration.short).toBe(vibrations + 1)
  expect(app().voiceRecorder.recording).toBe(true)
  expect(app().voiceRecorder.starts.at(-1)).toBe('mp3')
  await advance(2900)
  // Stopping takes the length from the clock, 2900 ms, and rounding down gives 2 s on the button
  // and `length: 2` in the message.
  await tap()
  expect([line(), button().text()]).toEqual(['点击播放', '2 s'])
  expect(app().voiceRecorder.recording).toBe(false)

  await tap()
  const player = app().audioPlayers.at(-1)!
  expect([player.source, player.playing]).toEqual(['audio.mp3', true])
  expect(line()).toBe('播放中')
  player.emit('ended')
  await flushPromises()
  expect(line()).toBe('点击播放')

  // Counted first so that the slice below holds just what this test sends.
  const before = sentAudio().length
  await wrapper!.find('.audio-sender__side--send').trigger('click')
  await flushPromises()
  await advance(500)
  // Sent with the uploaded file in place of the local one.
  expect(
    sentAudio()
      .slice(before)
      .map((m) => m.body),
  ).toEqual([{ url: expect.stringMatching(/\/im-files\//), filename: 'audio.mp3', type: 'mp3', length: 2 }])
  expect(line()).toBe('点击录音')
})

it('stops by itself at one minute', async () => {
  await tap()
  // At 59000 ms the tick still finds less than 60000, so recording goes on; the next tick reaches
  // the limit and stops it.
  await advance(59000)
  expect(line()).toBe('录音中')
  await advance(1000)
  expect([line(), button().text()]).toEqual(['点击播放', '60 s'])
  expect(app().voiceRecorder.recording).toBe(false)
})

it('a reset drops the recording; leaving stops the playback and lets go of the player', async () => {
  await tap()
  await advance(1500)
  await tap()
  await wrapper!.find('.audio-sender__side').trigger('click')
  await flushPromises()
  expect([line(), wrapper!.find('.audio-sender__side--send').exists()]).toEqual(['点击录音', false])
  await tap()
  await advance(1000)
  await tap()
  // Of these three taps the first records, the second stops and this one plays.
  await tap()
  const player = app().audioPlayers.at(-1)!
  expect(player.playing).toBe(true)
  wrapper!.unmount()
  // Cleared so that the clean-up hook does not unmount the same wrapper again.
  wrapper = undefined
  expect([player.playing, player.destroyed]).toEqual([false, true])
})
