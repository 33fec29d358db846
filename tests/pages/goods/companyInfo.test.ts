/*
 * Checks where the company page gets its details and what it shows of them. The page first asks
 * for the type of the user, and that answer decides between the two detail requests. Overrides and
 * a stored location must therefore be in place before open() mounts the page.
 */
import { describe, expect, it, } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { harness, settle, topPage, waitUntil } from '../../harness'
import { openPage, sent, text } from './goods'
import { ok } from '../../../dev-server/handlers/common'

const PAGE = '/pages/materials/companyInfo'

async function open(id: string): Promise<void> {
  await openPage(`${PAGE}?id=${id}`, '.company-info')
  // Waits for the type request first, since the choice of the details request depends on its
  // answer.
  await waitUntil(() => expect(sent('get_user_type')).toHaveLength(1))
  await settle(10)
}

describe('company information', () => {
  // Only type 2 together with cate 1 leads to fitment_details. Type 2 with cate 3 goes to the shop
  // request, so the type alone does not decide.
  it.each([
    ['a decoration company', 2, 1, 'fitment_details'],
    ['a provider of another kind', 2, 3, 'get_shop_homepage_info'],
    ['a member', 1, 0, 'get_shop_homepage_info'],
    ['a merchant', 3, 0, 'get_shop_homepage_info'],
  ])('%s gets its details from %s', async (_, type, cate, act) => {
    harness().server.override('get_user_type', () => ok({ type, cate }))
    await open('9')
    await waitUntil(() => expect(sent(act)).toHaveLength(1))
    const other = act === 'fitment_details' ? 'get_shop_homepage_info' : 'fitment_details'
    expect(sent(other)).toEqual([])
    // No location is stored in this case, so these are the coordinates the page falls back on.
    // userx is the longitude and usery the latitude.
    if (act === 'fitment_details') expect(sent(act)[0]).toMatchObject({ ser_id: '9', userx: '118.186288', usery: '25.056084' })
    else expect(sent(act)[0]).toMatchObject({ shop_uid: '9' })
  })

  it('asks with the chosen location when it has a position', async () => {
    setStorageSync('locations', { locationId: '1', locationName: 'x', longitude: 118.6, latitude: 24.9 })
    harness().server.override('get_user_type', () => ok({ type: 2, cate: 1 }))
    await open('9')
    expect(sent('fitment_details')[0]).toMatchObject({ userx: '118.6', usery: '24.9' })
  })

  it('shows a shop\'s rows, its licence always and the honours only when there are some', async () => {
    await open('9')
    const page = text(topPage())
    expect(page).toContain('公司名称安溪建材城旗舰店')
    expect(page).toContain('公司资质8年')
    expect(topPage().querySelector('[aria-label=营业执照]')).not.toBeNull()
    expect(topPage().querySelector('[aria-label=荣誉证书]')).not.toBeNull()
  })

  it('hides the honour row without honour pictures', async () => {
    // An empty work_pic removes the honours row, while the licence row does not depend on the
    // answer.
    harness().server.override('get_shop_homepage_info', () => ok({ shop_name: 'x', work_pic: [] }))
    await open('23')
    expect(topPage().querySelector('[aria-label=营业执照]')).not.toBeNull()
    expect(topPage().querySelector('[aria-label=荣誉证书]')).toBeNull()
  })

  it('a refused details answer leaves the titles with empty values', async () => {
    harness().server.override('get_shop_homepage_info', () => ({ code: 0, data: '', msg: '无' }))
    await open('9')
    // With an answer the row reads 公司资质8年; without one the number is missing and the label and
    // unit close up.
    expect(text(topPage())).toContain('公司资质年')
    expect(topPage().querySelector('.level-avatar, [class*=level]')).toBeNull()
  })
})
