// Every picture the app names under /static/ is a file it ships, and where a picture is missing from
// a row the row draws no failure in its place.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import ProductReviews from '@/components/shop/product-reviews/product-reviews.vue'
import { PAGE } from '@/routes/paths'
import { loginAs, mountPage, topPage, waitUntil } from '../harness'
import { mountInPage } from '../components/host'

const ROOT = join(__dirname, '../..')
// files under public/ are served from the site's root
const SERVED = join(ROOT, 'public')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

/** Every /static/ address written in the app's code, with the file that names it. */
function namedPictures(): Array<[string, string]> {
  const found = new Map<string, string>()
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/\/static\/(?:[\w.-]+\/)*[\w.-]*(?:\$\{[^}]+\}[\w.-]*)?/g)) {
      if (!found.has(m[0])) found.set(m[0], relative(ROOT, file))
    }
  }
  return [...found].sort(([a], [b]) => a.localeCompare(b))
}

/** A written address as a pattern of served files: a built part (`${n}`) stands for any name. */
function servedMatches(address: string): string[] {
  const at = address.lastIndexOf('/')
  const dir = join(SERVED, address.slice(0, at))
  const name = address.slice(at + 1)
  if (!existsSync(dir)) return []
  if (name === '') return [dir]
  const pattern = new RegExp('^' + name.split(/\$\{[^}]+\}/).map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[\\w.-]+') + '$')
  return readdirSync(dir).filter((f) => pattern.test(f) && statSync(join(dir, f)).isFile())
}

describe('the pictures the app names', () => {
  const named = namedPictures()

  it('are found in its code at all', () => {
    expect(named.length).toBeGreaterThan(50)
  })

  it.each(named)('%s (named in %s) is a file the app serves', (address) => {
    expect(servedMatches(address)).not.toEqual([])
  })
})

describe('a missing picture', () => {
  it('leaves the empty coupon list with a picture of its own', async () => {
    loginAs(8)
    await mountPage(PAGE.myCoupons)
    await waitUntil(() => expect(topPage().textContent).toContain('暂无优惠券'))
    const src = topPage().querySelector('img')?.getAttribute('src') ?? ''
    expect(src.startsWith('/static/')).toBe(true)
    expect(servedMatches(src)).not.toEqual([])
  })

  it('leaves a reviewer without a picture an empty circle that still opens the reviewer', async () => {
    const reviewer = vi.fn()
    const page = await mountInPage(() => () => h(ProductReviews, { list: [{ uid: 7, avatar: '', nickname: '栖木用户小林', reply: '颜色很正' }], onReviewer: reviewer }))
    expect(page.textContent).not.toContain('加载失败')
    page.querySelector<HTMLElement>('button[aria-label=栖木用户小林]')!.click()
    expect(reviewer).toHaveBeenCalledTimes(1)
  })
})
