// Whether a box has scrolled up past a line across the screen (a strip stuck under a top bar, say),
// told by the browser as the page scrolls rather than measured at each scroll.
/**
 * Tells `listener` whether `el` has gone up past the line `top` px below the top of the screen (first
 * soon after the call), as the page scrolls; nothing is measured meanwhile. Where the browser cannot
 * tell, never. Gives back the function that stops it.
 */
export function watchPassed(el: Element, top: number, listener: (passed: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => {}
  const io = new IntersectionObserver(
    ([e]) => {
      if (e) listener(!e.isIntersecting && e.boundingClientRect.top < top)
    },
    { rootMargin: `${-top}px 0px 0px 0px` },
  )
  io.observe(el)
  return () => io.disconnect()
}
