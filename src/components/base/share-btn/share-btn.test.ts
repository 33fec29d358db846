/*
 * Taps a target of the share row and compares what reached the simulated platform in
 * `oauthSimulation.shared` with what the component emitted. The `type` prop decides the path: web
 * page, video or nothing at all. Only the web-page path reports its outcome through `shareChange`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { oauthSimulation } from '@/platform/device'
import { config } from '@/config'
import { harness, settle } from '../../../../tests/harness'
import shareBtn from './share-btn.vue'

// The simulation is module state that outlives a mounted component. Without this, earlier shares
// would stay in the list and a refusal would carry over to the next test.
afterEach(() => {
  oauthSimulation.shared.length = 0
  oauthSimulation.refuse = false
})

const data = {
  href: 'question/15',
  title: '老房翻新要注意什么？',
  summary: '水电改造先做',
  imageUrl: '/media/q15.svg',
  mediaUrl: '/media/v3.mp4',
}

/**
 * Position 0 is 微信 and 1 is 朋友圈, in the order drawn.
 */
async function tap(type: number, position: number) {
  const w = mount(shareBtn, { props: { sharedataTemp: data, type } })
  await w.findAll('.share-btn__target')[position].trigger('click')
  await settle()
  return w
}

describe('shareBtn', () => {
  it('shows 微信 and 朋友圈 with their pictures', () => {
    const w = mount(shareBtn)
    expect(w.findAll('.share-btn__text').map((t) => t.text())).toEqual(['微信', '朋友圈'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/icon/wx.png', '/static/icon/wx_quan1.png'])
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('target %i shares the web page to %s and reports success', async (position, scene) => {
    const w = await tap(1, position)
    // Exact equality: `mediaUrl` is in the data handed over but must not turn up in a web-page
    // share.
    expect(oauthSimulation.shared).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: config.shareSiteUrl + 'question/15',
        title: data.title,
        summary: data.summary,
        imageUrl: data.imageUrl,
      },
    ])
    // The expected link is joined by plain concatenation, so the site address has to bring the
    // slash that 'question/15' lacks.
    expect(config.shareSiteUrl.endsWith('/')).toBe(true)
    expect(w.emitted('shareChange')).toEqual([[true]])
  })

  it('a failed web-page share reports false', async () => {
    oauthSimulation.refuse = true
    // Type -1 takes the web-page path just as 1 does.
    const w = await tap(-1, 0)
    expect(w.emitted('shareChange')).toEqual([[false]])
  })

  it('a video share sends the video with the fixed summary and reports nothing', async () => {
    const w = await tap(4, 1)
    // The item's own summary, '水电改造先做', is replaced by the fixed sentence for videos.
    expect(oauthSimulation.shared[0]).toMatchObject({
      type: 4,
      scene: 'WXSceneTimeline',
      mediaUrl: data.mediaUrl,
      title: data.title,
      imageUrl: data.imageUrl,
      summary: '我在栖木家园分享了一个视频，快来看看吧~',
    })
    expect(w.emitted('shareChange')).toBeUndefined()
  })

  it('a failed video share shows the platform\'s failure', async () => {
    oauthSimulation.refuse = true
    const w = await tap(4, 0)
    // For a video the failure reaches the user as a toast, not the parent as an event.
    expect(harness().feedback.toastTexts).toEqual(['分享失败'])
    expect(w.emitted('shareChange')).toBeUndefined()
  })

  it('type 3 shares nothing', async () => {
    const w = await tap(3, 0)
    expect(oauthSimulation.shared).toEqual([])
    expect(w.emitted('shareChange')).toBeUndefined()
  })
})
