/*
 * Mounts two settings pages and checks that each draws its picture the expected number of times
 * and that the picture exists on disk.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, settle, topPage } from '../../harness'
import { preloadPages } from './ui'

beforeAll(() => preloadPages('pages/my/aboutApp', 'pages/my/set/modifyPwd'))

describe('pictures of the settings pages', () => {
  it.each([
    ['the about page’s logo', '/pages/my/aboutApp', '/static/app_logo.png', 1],
    ['the password page’s locks', '/pages/my/set/modifyPwd', '/static/img/pwd.png', 3],
  ])('%s are drawn from a file the app ships', async (_what, url, src, count) => {
    await mountPage(url)
    await settle()
    const shown = [...topPage().querySelectorAll('img')].filter((img) => img.getAttribute('src') === src)
    expect(shown).toHaveLength(count)
    // The leading slash of src does not escape the folder: join gives public/static/app_logo.png,
    // relative to the directory the tests run in.
    expect(existsSync(join('public', src))).toBe(true)
  })
})
