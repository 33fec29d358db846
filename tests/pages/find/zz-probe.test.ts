/*
 * Logs the window's scroll properties and the finger position read from a hand-made touch event,
 * asserting nothing.
 */
import { it } from 'vitest'
it('probe', () => {
  console.log('scrollTop' in window, (window as unknown as {scrollTop: unknown}).scrollTop, window.pageYOffset, window.scrollY)
  const e = new Event('touchstart'); Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 5 }] }); console.log((e as unknown as TouchEvent).touches[0].clientY)
})
