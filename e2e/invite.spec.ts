/*
 * Follows the two invitation campaigns, friends and peers, from the list of invitees and their red
 * packets to the poster with the QR code. Each test signs in as a different member and then starts
 * the app again at the campaign page. The friends test also returns from the poster, which makes
 * the campaign load more rows.
 */
import { isApi, openApp, pageOf, signIn, toast, expect, test } from './helpers'

const FRIENDS = 'pages/lookFor/invitation/invitationFriends'
const FRIENDS_POSTER = 'pages/lookFor/invitation/personalInvitation'
const PEERS = 'pages/lookFor/activityCenter/serviceInvite'
const PEERS_POSTER = 'pages/lookFor/activityCenter/servicePoster'

test.describe('invitation road', () => {
  test('friends: masked invitees, a claimed packet, the poster with the QR code, and back for the next window', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000001')
    // The campaign address differs from the current one only after the #, which would not load the
    // document again. Going through a blank page forces a full start; the login stays in storage.
    await page.goto('about:blank')
    await page.goto('/#/' + FRIENDS)
    const campaign = pageOf(page, FRIENDS)
    const box = campaign.getByRole('region', { name: '已邀请好友' })
    await expect(box.getByRole('button', { name: /^1\s*139\*\*\*\*0000\s*领取红包$/ })).toBeVisible()
    await expect(box.getByText('13950210000')).toHaveCount(0)
    await expect(box.getByRole('button', { name: /王静怡/ })).toBeVisible()
    await expect(box.getByRole('button', { name: /暂无手机号/ })).toBeVisible()

    await box.getByRole('button', { name: /^2\s*139\*\*\*\*0137\s*已领取$/ }).click()
    await expect(toast(page, '该红包已经领取过了哦')).toBeVisible()

    // The space after the 1 keeps rows 10 and up from matching.
    await box.getByRole('button', { name: /^1\s/ }).click()
    const packet = campaign.getByRole('dialog', { name: '红包' })
    await packet.getByRole('button', { name: '开红包' }).click()
    await expect(packet.getByText('5元')).toBeVisible()
    await packet.getByRole('button', { name: '关闭' }).click()
    await expect(box.getByRole('button', { name: /^1\s.*已领取$/ })).toBeVisible()

    await campaign.getByRole('button', { name: /邀好友\s*得红包/ }).click()
    const poster = pageOf(page, FRIENDS_POSTER)
    const qr = poster.getByRole('img', { name: '邀请二维码' })
    await expect(qr).toHaveAttribute('src', /\/media\/invite-qr\/7-1\.svg$/)
    // The right src alone does not prove a picture: naturalWidth stays 0 until the image has
    // really loaded.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await poster.getByRole('button', { name: '分享邀请码' }).click()
    await expect(toast(page, '请在app中分享或者使用手机截屏分享哦~')).toBeVisible()

    // coming back asks for the next window, whose rows go below the first ten
    const next = page.waitForRequest(isApi('my_invite_people', { invite_type: '1', start_num: '10', end_num: '10' }))
    await poster.getByRole('button', { name: '返回' }).click()
    await next
    // Row 13 lies in the second window, which starts after the first ten rows; end_num is a length
    // here, unlike in the home feed.
    await expect(box.getByRole('button', { name: /^13\s*139\*\*\*\*1644/ })).toBeVisible()
  })

  test('peers: a refused claim, the poster saved and shared', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000002')
    await page.goto('about:blank')
    await page.goto('/#/' + PEERS)
    const campaign = pageOf(page, PEERS)
    const box = campaign.getByRole('region', { name: '已邀请同行' })
    await box.getByRole('button', { name: /^2\s/ }).click()
    await expect(toast(page, '您邀请的同行还未申请成为服务商~')).toBeVisible()
    // A refused claim leaves the row as it was, still offering the packet.
    await expect(box.getByRole('button', { name: /^2\s.*领取红包$/ })).toBeVisible()

    await campaign.getByRole('button', { name: '召集伙伴赢红包' }).click()
    const poster = pageOf(page, PEERS_POSTER)
    const qr = poster.getByRole('img', { name: '邀请二维码' })
    await expect(qr).toBeVisible()
    // The code has to be loaded before sharing, since the poster is saved as a picture.
    await expect(poster.getByText('二维码加载中')).toHaveCount(0)
    await poster.getByRole('button', { name: '分享邀请码' }).click()
    await expect(toast(page, '保存图片成功')).toBeVisible()
  })
})
