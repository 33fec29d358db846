/*
 * Checks which page a member's type and kind lead to, by comparing profileUrl with what
 * skipDetails really opens, and then the lookup used when just a user id is given. The provider
 * kind table and the level badge pictures are tested apart from navigation.
 */
import { describe, expect, it } from 'vitest'
import { getIcon } from '@/utils/profile'
import { forTypeOf, profileUrl, skipDetails } from './profile'
import { harness, loginAs, settle } from '../../tests/harness'

const PERSONAL = '/pages/personalDetails/personalDetails'
const PROVIDER = '/pages/lookFor/detailInfo/detailInfo'
const COMPANY = '/pages/lookFor/lookForDecoration/decorationDetails/decorationDetails'
const SHOP = '/pages/materials/merchantsShop/merchantsShop'

const urls = () => harness().navigations.map((n) => n.url)

describe('profile routing', () => {
  // Types and kinds come both as numbers and as digit strings, and the two must route alike. Kind
  // matters for type 2 alone here: type 1 with kind '3' still opens the personal page.
  it.each([
    [1, 0, `${PERSONAL}?id=42`],
    ['1', '3', `${PERSONAL}?id=42`],
    [2, 1, `${COMPANY}?id=42&forType=4`],
    [2, 2, `${PROVIDER}?id=42&forType=3`],
    ['2', '3', `${PROVIDER}?id=42&forType=2`],
    [2, 4, `${PROVIDER}?id=42&forType=1`],
    [2, '5', `${PROVIDER}?id=42&forType=5`],
    // housekeeping and geomancy masters have provider pages of their own kind
    [2, 6, `${PROVIDER}?id=42&forType=6`],
    ['2', '7', `${PROVIDER}?id=42&forType=7`],
    [3, 0, `${SHOP}?id=42`],
    ['3', '', `${SHOP}?id=42`],
  ])('type %s kind %s opens %s', async (type, cate, url) => {
    expect(profileUrl({ type, cate, id: 42 })).toBe(url)
    await skipDetails({ type, cate, id: 42 })
    expect(urls()).toEqual([url])
  })

  it.each([
    [2, 8],
    [2, ''],
    [4, 1],
    ['', ''],
  ])('type %s kind %s opens nothing', async (type, cate) => {
    expect(profileUrl({ type, cate, id: 42 })).toBeNull()
    await skipDetails({ type, cate, id: 42 })
    expect(urls()).toEqual([])
  })

  it('asks the server for the type when given only a user id', async () => {
    // A bare id carries no type, so the page can open only after get_user_type has answered; the
    // id is posted as the text '33'.
    await skipDetails(33)
    await settle()
    expect(harness().server.posted('get_user_type').map((f) => Object.fromEntries(f).userid)).toEqual(['33'])
    expect(urls()).toEqual([`${PROVIDER}?id=33&forType=1`])
  })

  it('a merchant opens the shop page with the merchant user id', async () => {
    await skipDetails(9)
    await settle()
    expect(urls()).toEqual([`${SHOP}?id=9`])
  })

  it('opens nothing when the lookup does not answer with code 1', async () => {
    await skipDetails(999)
    // The override would answer user 7 with a good type 1, but the network is then switched off,
    // so an opened page would mean the failed request had been ignored.
    harness().server.override('get_user_type', () => ({ code: 1, data: { type: 1, cate: 0 } }))
    harness().network = 'none'
    await skipDetails(7)
    await settle()
    expect(urls()).toEqual([])
  })

  it('the logged-in member opens their own page without a lookup when asked to', async () => {
    loginAs(8)
    await skipDetails(8, { ownPage: true })
    await skipDetails(7, { ownPage: true })
    await settle()
    expect(urls()).toEqual(['/pages/my/personal/personal', `${PERSONAL}?id=7`])
    // The single lookup belongs to user 7; user 8 is the signed-in member and goes straight to the
    // own page.
    expect(harness().server.posted('get_user_type')).toHaveLength(1)
  })

  it('can replace the current page instead of pushing', async () => {
    await skipDetails({ type: 1, id: 5 }, { replace: true })
    expect(harness().navigations.map((n) => n.kind)).toEqual(['redirectTo'])
  })

  // Kinds 1 to 4 run backwards, forType being 5 minus the kind, while 5 to 7 keep their number. An
  // empty or unknown kind gives null.
  it.each([
    [1, 4],
    [2, 3],
    [3, 2],
    [4, 1],
    ['5', 5],
    [6, 6],
    [7, 7],
    ['', null],
    [9, null],
  ])('provider kind %s is forType %s', (cate, forType) => {
    expect(forTypeOf(cate)).toBe(forType)
  })
})

describe('level badge', () => {
  // For type 2 the kind picks the picture, with levelIcon1 when it is absent; type 3 gets
  // levelIcon2 whatever its kind.
  it.each([
    [2, 1, 'levelIcon4.png'],
    [2, 2, 'levelIcon1.png'],
    [2, 3, 'levelIcon5.png'],
    [2, 4, 'levelIcon3.png'],
    ['2', '5', 'levelIcon2.png'],
    [2, 6, 'levelIcon1.png'],
    [2, undefined, 'levelIcon1.png'],
    [3, 4, 'levelIcon2.png'],
    ['3', undefined, 'levelIcon2.png'],
    [1, 1, 'levelIcon1.png'],
    [undefined, undefined, 'levelIcon1.png'],
  ])('type %s kind %s wears %s', (type, cate, picture) => {
    expect(getIcon(type, cate)).toBe('/static/icon/level/' + picture)
  })
})
