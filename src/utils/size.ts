// Sizes given in rpx (750 rpx = the screen width) for bound styles, which the build step does not see.
export function rpx(n: number | string): string {
  const v = Number(n)
  return Number.isFinite(v) ? `${+(v / 7.5).toFixed(4)}vw` : String(n)
}

/** A length in rpx as px on a screen `windowWidth` px wide. */
export function rpxToPx(n: number, windowWidth: number): number {
  return (n * windowWidth) / 750
}
