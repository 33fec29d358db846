// When the member last touched, clicked, scrolled with a wheel or typed. Work that can wait keeps out
// of the way of what that started: a page opening, a reply on its way, whose gaps look idle.
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const

let last = Number.NEGATIVE_INFINITY
let watching = false

function noteInput(): void {
  last = performance.now()
}

/** Milliseconds since the member's last input (Infinity before any); the first call starts watching. */
export function msSinceInput(): number {
  if (!watching && typeof document !== 'undefined') {
    watching = true
    for (const type of INPUTS) document.addEventListener(type, noteInput, { capture: true, passive: true })
  }
  return performance.now() - last
}

/** For tests: no input yet (each test has a clock of its own). */
export function forgetInput(): void {
  last = Number.NEGATIVE_INFINITY
}
