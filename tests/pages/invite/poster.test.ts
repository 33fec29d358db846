import { describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { config } from '@/config'
import { captureSimulation, docFile, oauthSimulation } from '@/platform/device'
import { pageUrl, PAGE } from '@/routes/paths'
import { tap } from '../lookFor/ui'

const QR = 'http://localhost/media/invite-qr/8-2.svg'
const toasts = () => harness().feedback.toastTexts
const qrImage = () => topPage().querySelector<HTMLImageElement>('img[alt=邀请二维码]')
const text = () => topPage().textContent ?? ''

async function openPeersPoster(query: Record<string, string> = { qrCode: QR }): Promise<void> {
  oauthSimulation.shared = []
  loginAs(8)
  await mountPage(pageUrl(PAGE.servicePoster, query))
  await settle()
}

async function qrLoaded(): Promise<void> {
  qrImage()!.dispatchEvent(new Event('load'))
  await settle()
}

describe('peers poster', () => {
  it('the indicator stands until the QR picture has loaded; then the picture shows', async () => {
    await openPeersPoster()
    expect(harness().feedback.loading).not.toBeNull()
    expect(qrImage()!.getAttribute('src')).toBe(QR)
    expect(text()).toContain('二维码加载中')
    await qrLoaded()
    expect(harness().feedback.loading).toBeNull()
    expect(text()).not.toContain('二维码加载中')
  })

  it('a QR picture that fails says so and drops the indicator', async () => {
    await openPeersPoster()
    qrImage()!.dispatchEvent(new Event('error'))
    await settle()
    expect(text()).toContain('加载失败')
    expect(harness().feedback.loading).toBeNull()
  })

  it.each([
    ['no qrCode', {}],
    ['an address that is no web address', { qrCode: 'javascript:alert(1)' }],
  ])('%s: nothing to load, and sharing is refused before anything is captured', async (_case, query) => {
    await openPeersPoster(query)
    expect(qrImage()).toBeNull()
    expect(harness().feedback.loading).toBeNull()
    await tap('分享邀请码')
    expect(toasts()).toEqual(['二维码生成失败，请稍后重试'])
    expect(captureSimulation.album).toEqual([])
    expect(oauthSimulation.shared).toEqual([])
  })

  it('sharing: capture, the file, the album, the capture released, the toast, then a picture alone to a chat', async () => {
    await openPeersPoster()
    await qrLoaded()
    await tap('分享邀请码')
    const file = docFile('_doc/invite.jpg')!
    expect(captureSimulation.album).toEqual([{ path: '_doc/invite.jpg', capture: file.capture }])
    expect(captureSimulation.released).toEqual([file.capture])
    expect(harness().feedback.toasts).toEqual([expect.objectContaining({ title: '保存图片成功', duration: 1500, mask: false })])
    expect(oauthSimulation.shared).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '_doc/invite.jpg' }])
  })

  it('sharing twice leaves one file, holding the later capture; a tap during a share is ignored', async () => {
    await openPeersPoster()
    await qrLoaded()
    await tap('分享邀请码')
    const first = docFile('_doc/invite.jpg')!.capture
    await tap('分享邀请码')
    const later = docFile('_doc/invite.jpg')!.capture
    expect(later).not.toBe(first)
    expect(captureSimulation.album.map((a) => a.capture)).toEqual([first, later])

    const button = [...topPage().querySelectorAll('button')].find((b) => b.textContent === '分享邀请码')!
    button.click()
    button.click()
    await settle()
    expect(captureSimulation.album).toHaveLength(3)
  })

  it.each(['capture', 'file', 'album'] as const)('a failed %s step ends the share without a word', async (step) => {
    await openPeersPoster()
    await qrLoaded()
    captureSimulation.fail = step
    await tap('分享邀请码')
    expect(toasts()).toEqual([])
    expect(oauthSimulation.shared).toEqual([])
    expect(captureSimulation.album).toEqual([])
    // a drawn capture is never kept in memory
    expect(captureSimulation.released).toHaveLength(step === 'capture' ? 0 : 1)
  })

  it('a refused share is not reported', async () => {
    await openPeersPoster()
    await qrLoaded()
    oauthSimulation.refuse = true
    try {
      await tap('分享邀请码')
      expect(toasts()).toEqual(['保存图片成功'])
    } finally {
      oauthSimulation.refuse = false
    }
  })
})

describe('friends poster', () => {
  it.each([
    ['the default picture without a query', {}, config.defaultInviteQrUrl],
    ['the given address', { qrCode: 'http://localhost/media/invite-qr/7-1.svg' }, 'http://localhost/media/invite-qr/7-1.svg'],
    ['the default for an address that is no web address', { qrCode: 'data:text/html,x' }, config.defaultInviteQrUrl],
  ])('shows %s', async (_case, query, shown) => {
    loginAs(7)
    await mountPage(pageUrl(PAGE.invitePoster, query))
    expect(qrImage()!.getAttribute('src')).toBe(shown)
    expect(topPage().querySelectorAll('img:not([alt=邀请二维码])')).toHaveLength(5)
  })

  it('its share label only tells the member to share by screenshot', async () => {
    oauthSimulation.shared = []
    loginAs(7)
    await mountPage(PAGE.invitePoster)
    await tap('分享邀请码')
    expect(toasts()).toEqual(['请在app中分享或者使用手机截屏分享哦~'])
    expect(captureSimulation.album).toEqual([])
    expect(oauthSimulation.shared).toEqual([])
  })
})
