// The pictures this page has seen load, newest last, at most LIMIT of them: enough for the cards of a
// long feed scrolled back and forth, and no more than a browser keeps decoded.
const LIMIT = 300

class Remembered {
  private readonly srcs = new Set<string>()
  has(src: string): boolean {
    return this.srcs.has(src)
  }
  add(src: string): void {
    if (!src) return
    this.srcs.delete(src)
    this.srcs.add(src)
    if (this.srcs.size > LIMIT) this.srcs.delete(this.srcs.values().next().value as string)
  }
  delete(src: string): void {
    this.srcs.delete(src)
  }
}

export const rememberedPictures = new Remembered()
