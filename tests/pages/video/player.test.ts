/*
 * Tries the player component against a simulated browser that withholds sound until the page is
 * touched. Component and test meet in one state object: the component changes it through play,
 * pause and setMuted, while the test grants the permission and reads what came of it. The
 * simulation is installed before the component mounts and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../harness'
import { setVideoBackend } from '@/platform/videoPlayer'
import LumoVideo from '@/components/video/lumo-video/lumo-video.vue'

afterEach(() => setVideoBackend(null))

/** A video element in a browser that lets sound out only after a touch on the page. */
function browserWantingATouch() {
  const state = { playing: false, muted: true, soundAllowed: false }
  setVideoBackend(() => {
    const loaded: Array<() => void> = []
    queueMicrotask(() => loaded.forEach((fn) => fn()))
    return {
      play: async (muted) => {
        state.playing = true
        // A wish for sound without permission gives silent playback: false || !false is true, so
        // the answer below is 'silenced'.
        state.muted = muted || !state.soundAllowed
        return state.muted && !muted ? 'silenced' : 'played'
      },
      pause: () => void (state.playing = false),
      seek: () => undefined,
      setMuted: (m) => {
        state.muted = m || !state.soundAllowed
        // False means the wish was not met: unmuting before permission leaves muted at true, which
        // differs from m.
        return state.muted === m
      },
      on: (name, fn) => {
        if (name === 'loaded') loaded.push(fn as () => void)
        return () => undefined
      },
      destroy: () => void (state.playing = false),
    }
  })
  return state
}

describe('the feed’s player', () => {
  it('plays silently where the browser wants a touch first, and the first touch lets the sound on', async () => {
    const video = browserWantingATouch()
    const w = mount(LumoVideo, { props: { src: '/media/clip/1.webm', height: 600, width: '390px', play: true }, attachTo: document.body })
    await settle()
    expect(video).toMatchObject({ playing: true, muted: true })
    // Permission alone leaves the state muted; the component has to react to the touch that
    // follows.
    video.soundAllowed = true
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await settle()
    expect(video).toMatchObject({ playing: true, muted: false })
    // `play` false holds the video paused and silent
    await w.setProps({ play: false })
    await settle()
    expect(video).toMatchObject({ playing: false, muted: true })
    w.unmount()
  })
})
