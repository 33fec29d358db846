/*
 * Checks the refusal of picked pictures in two stages: the bare ending rule, then the full check
 * of kind and size.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_KIND_REFUSED, pictureProblem, refusedEnding } from './pictureEnding'

describe('picked pictures', () => {
  // Only the last three characters count: 'a.tiff' leaves 'iff' with its first "f" at index 1,
  // while 'a.GIF' has no lower-case "f".
  it.each([
    ['a.gif', true],
    ['a.tif', true],
    ['a.tiff', true],
    ['a.GIF', false],
    ['a.png', false],
    ['a.jpeg', false],
    ['a.webp', false],
    ['f.png', false],
  ])('the ending rule on %s refuses: %s', (path, refused) => expect(refusedEnding(path)).toBe(refused))

  // 'a.GIF' gets past the ending rule and is refused by its type.
  it.each([
    [{ name: 'a.gif', type: 'image/gif', size: 10 }, PICTURE_KIND_REFUSED],
    [{ name: 'a.GIF', type: 'image/gif', size: 10 }, PICTURE_KIND_REFUSED],
    [{ name: 'a.png', type: 'image/png', size: 10 }, ''],
    [{ name: 'a.jpeg', type: '', size: 10 }, ''],
    [{ name: 'a.png', type: 'image/svg+xml', size: 10 }, PICTURE_KIND_REFUSED],
    [{ name: 'a.jpg', type: 'image/jpeg', size: 6 * 1024 * 1024 }, '图片大小不能超过5M'],
  ])('before any upload %o gives "%s"', (file, problem) => expect(pictureProblem(file)).toBe(problem))
})
