/*
 * Runs the default handle from attachVideo against a fake video element that simulates autoplay
 * rules, checking both the outcome reported and the state the element is left in.
 */
import { describe, expect, it } from 'vitest'
import { attachVideo } from './videoPlayer'

/** A video element whose browser refuses sound (or any play) the way the case says. */
function element(refuse: 'sound' | 'everything' | 'nothing') {
  const el = document.createElement('video')
  let paused = true
  // An own property hides the built-in read-only one, so play, pause and the muted setter share
  // one flag.
  Object.defineProperty(el, 'paused', { get: () => paused })
  el.play = () => {
    const blocked = refuse === 'everything' || (refuse === 'sound' && !el.muted)
    // The name decides the path: NotAllowedError earns a muted second try, while NotSupportedError
    // fails at once, leaving muted false.
    if (blocked) return Promise.reject(Object.assign(new Error('no'), { name: refuse === 'sound' ? 'NotAllowedError' : 'NotSupportedError' }))
    paused = false
    return Promise.resolve()
  }
  el.pause = () => void (paused = true)
  // the browser stops a silent video that turns its sound on without a gesture
  Object.defineProperty(el, 'muted', {
    get: () => (el as unknown as { _m: boolean })._m ?? false,
    set: (m: boolean) => {
      ;(el as unknown as { _m: boolean })._m = m
      if (!m && refuse === 'sound') paused = true
    },
  })
  return el
}

describe('the browser’s video element', () => {
  it.each([
    ['plays with sound where the browser allows it', 'nothing', 'played', false],
    ['plays silently where sound needs a gesture first', 'sound', 'silenced', true],
    ['reports a video that cannot play at all', 'everything', 'failed', false],
  ] as const)('%s', async (_, refuse, outcome, muted) => {
    const el = element(refuse)
    expect(await attachVideo(el).play(false)).toBe(outcome)
    expect(el.muted).toBe(muted)
  })

  it('turning the sound on where the browser would stop the video keeps it playing silently', async () => {
    const el = element('sound')
    const v = attachVideo(el)
    expect(await v.play(true)).toBe('played')
    // Unmuting pauses the fake, so setMuted mutes and plays again; the fake play clears paused
    // synchronously, so the next check needs no wait.
    expect(v.setMuted(false)).toBe(false)
    expect([el.muted, el.paused]).toEqual([true, false])
  })
})
