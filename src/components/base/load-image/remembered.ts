// The pictures this page has seen load, oldest first, at most LIMIT of them: enough for the cards of a
// long feed scrolled back and forth, and no more than a browser keeps decoded.
const LIMIT = 300
const srcs = new Set<string>()

export const rememberedPictures = {
  has: (src: string): boolean => srcs.has(src),
  add(src: string): void {
    srcs.delete(src)
    srcs.add(src)
    if (srcs.size > LIMIT) srcs.delete(srcs.values().next().value as string)
  },
  delete: (src: string): boolean => srcs.delete(src),
}
