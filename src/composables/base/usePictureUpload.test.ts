/*
 * Checks which files `coverProblem` lets through as a cover: a declared type outranks the file
 * name, and the size limit is inclusive, so 5242880 bytes pass and 5242881 do not.
 */
import { describe, expect, it } from 'vitest'
import { coverProblem } from './usePictureUpload'

describe('a cover picture', () => {
  it.each([
    ['a png within 5 MB', { type: 'image/png', name: 'a.png', size: 5242880 }, ''],
    ['a jpg named .jpeg', { type: '', name: 'a.jpeg', size: 100 }, ''],
    ['a png one byte too large', { type: 'image/png', name: 'a.png', size: 5242881 }, '图片大小不能超过5M'],
    ['a gif', { type: 'image/gif', name: 'a.gif', size: 100 }, '只能上传png、jpg格式的图片'],
    ['a webp named .png', { type: 'image/webp', name: 'a.png', size: 100 }, '只能上传png、jpg格式的图片'],
  ])('%s: "%s"', (_n, file, problem) => {
    expect(coverProblem(file)).toBe(problem)
  })
})
