// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import AvatarProgressRing from './AvatarProgressRing.vue'
import { newGradientId, ringBadge, ringConfig, TRACK_LENGTH, TRACK_PATH } from './progressRing'

describe('the score ring', () => {
  it('runs its track over 300 degrees, gap at the bottom', () => {
    // The start at -150 degrees gives x = 50 - 46 × 0.5 = 27 and y = 50 + 46 × 0.866 = 89.837; the
    // end at 150 degrees mirrors it at x = 73.
    expect(TRACK_PATH).toBe('M 27 89.837 A 46 46 0 1 1 73 89.837')
    expect(TRACK_LENGTH).toBeCloseTo(240.855, 3)
  })

  // Rounding comes before the zero check, so 0.4 has no badge. For "100+" the unrounded value
  // counts: 100.4 is drawn as 100 but is still above 100.
  it.each([
    [0, undefined, 0, 0],
    [0.4, undefined, 0, 0],
    [57.5, '58', 58, 58],
    [100, '100', 100, 100],
    [100.4, '100+', 100, 100],
    [-3, undefined, 0, 0],
  ])('value %s: badge %s, progress %s%% of the track', (value, text, clamped, percent) => {
    const config = ringConfig(value, 'avatar-progress-gradient-abc1234')
    expect(config).toMatchObject({
      value: clamped,
      trackLength: TRACK_LENGTH,
      trackPath: TRACK_PATH,
      strokeWidth: 3,
      gradientId: 'avatar-progress-gradient-abc1234',
    })
    expect(config.progressLength).toBeCloseTo((percent / 100) * TRACK_LENGTH, 6)
    expect(ringBadge(value)?.text).toBe(text)
  })

  // The badge follows the rounded score at 3 degrees a point: 57.5 becomes 58, and -150 + 174 = 24
  // degrees. A score above 100 stops at the track's end, 150 degrees.
  it.each([
    [57.5, -150 + 58 * 3],
    [100.4, 150],
  ])('the badge of %s rides on the progress end at %s degrees', (value, degrees) => {
    // Angles count from the top, whereas cosine and sine count from the right, hence the 90
    // degrees taken off.
    const radians = ((degrees - 90) * Math.PI) / 180
    expect(ringBadge(value)).toMatchObject({ left: expect.closeTo(50 + 46 * Math.cos(radians), 6), top: expect.closeTo(50 + 46 * Math.sin(radians), 6) })
  })

  it('draws its gradient id once, from the platform random source', () => {
    const memory = setUpMemoryApp()
    // Each draw picks one of 36 characters: 0.999 gives index 35, "z", and 0.5 gives index 18,
    // "i". Seven draws make the suffix.
    memory.queueRandom(0, 0.999, 0.5, 0.1, 0.2, 0.3, 0.9)
    expect(newGradientId()).toBe('avatar-progress-gradient-0zi37aw')
    for (let draw = 0; draw < 20; draw += 1) {
      memory.setRandom(Math.random)
      expect(newGradientId()).toMatch(/^avatar-progress-gradient-[0-9a-z]{7}$/)
    }
  })

  it('hands each new value to the drawing module with the same gradient id', async () => {
    setUpMemoryApp()
    const ring = mount(AvatarProgressRing, { props: { value: 20 } })
    // The cast reaches the drawing module that the component exposes; its config is a ref, so each
    // read gets the latest configuration.
    const render = (ring.vm as unknown as { progressRingRender: { config: { value: { value: number; gradientId: string } } } }).progressRingRender
    const firstId = render.config.value.gradientId
    await ring.setProps({ value: 100.4 })
    // The configuration carries the clamped 100 while the badge says "100+", and the id from
    // mounting survives the change.
    expect(render.config.value).toMatchObject({ value: 100, gradientId: firstId })
    expect(ring.find('.avatar-ring__badge').text()).toBe('100+')
    await ring.setProps({ value: 0 })
    expect(ring.find('.avatar-ring__badge').exists()).toBe(false)
  })
})
