/*
 * Follows a video from the preview page, where it is shot or picked, to the publishing page, where
 * it is compressed, described, uploaded and posted. The device is simulated: videoSimulation
 * records thumbnail and compression requests and can fail the camera or hold back the compressor,
 * while sheet and dialog answers are queued in the harness before the tap that uses them.
 * Publishing first uploads the file through get_oss and then posts published_video, so a stop at
 * the first step leaves the second without a form. Tests fake the clock where the publishing guard
 * or a delayed step matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, stored, topPage, untilPageMounted } from '../../harness'
import { inProcessTransport } from '../../harness/transport'
import { setHttpTransport } from '@/platform/http'
import { nextTick } from 'vue'
import { videoSimulation } from '@/platform/device/videoFiles'
import { setStorageSync } from '@/platform/storage'
import { pickedThumbnailName } from '@/composables/publish/useVideoTake'
import { stack, tap, toasts } from './helpers'
import { field, posted, type, typeSteps } from './ui'

const PREVIEW = '/pages/issue/videoPreview/videoPreview'
const VIDEO = '/pages/issue/issueVideo/issueVideo'

afterEach(() => vi.useRealTimers())

const modals = () => harness().feedback.modals.map((m) => m.content)
const navigations = () => harness().navigations.map((n) => `${n.kind} ${n.url}`)

describe('the thumbnail name of a picked video', () => {
  it.each([
    ['clip.mp4', 'clip.png'],
    ['家里的厨房.mov', '家里的厨房.png'],
    ['../../documents/evil.mp4', 'evil.png'],
    ['C:\\Users\\me\\a b.mp4', 'a_b.png'],
    ['..mp4', 'png'],
  ])('%s gives %s', (name, thumb) => {
    // Folders are cut off at either kind of slash and a blank becomes an underscore:
    // 'C:\Users\me\a b.mp4' ends as a_b.png, and '../../documents/evil.mp4' keeps just evil.png.
    expect(pickedThumbnailName(name)).toBe(thumb)
  })
})

describe('the preview page', () => {
  it('without a video the check mark and close marks say so, and the arrow leaves without asking', async () => {
    await mountPage(PREVIEW)
    expect(topPage().textContent).toContain('暂无任何视频')
    await tap('下一步')
    await tap('返回')
    expect(toasts()).toEqual(['您还没拍摄视频哦'])
    expect(modals()).toEqual([])
    expect(navigations().at(-1)).toMatch(/^navigateBack/)
  })

  it('a picked video shows its thumbnail, named after the file, and goes on in place of the preview', async () => {
    videoSimulation.nextName = 'clip.mp4'
    await mountPage(PREVIEW)
    // 1 is the second entry, 从手机相机选取; the list checked below fixes that order.
    harness().feedback.sheetAnswers.push(1)
    await tap('拍摄')
    expect(harness().feedback.sheets[0].itemList).toEqual(['拍摄', '从手机相机选取'])
    expect(videoSimulation.thumbnails).toEqual([expect.objectContaining({ saveImageName: 'clip.png', second: '0.0' })])
    expect(topPage().querySelector('img[alt="视频封面"]')).not.toBeNull()
    await tap('下一步')
    await untilPageMounted()
    expect(stack()).toEqual([VIDEO.slice(1)])
  })

  it('the camera with a video asks first: cancel keeps it, confirm clears it and shoots a new one', async () => {
    await mountPage(PREVIEW)
    harness().feedback.sheetAnswers.push(1)
    await tap('拍摄')
    harness().feedback.modalAnswers.push(false)
    await tap('拍摄')
    expect(modals()).toEqual(['拍摄新视频要删除当前选中的视频哦，确定要删除吗？'])
    expect(videoSimulation.thumbnails).toHaveLength(1)
    // The answer queue is empty again, so this dialog is confirmed. The thumbnail count above
    // showed that the cancelled one took no new video.
    await tap('拍摄')
    // A shot differs from a pick in both values: the thumbnail name is fixed instead of taken from
    // a file, and second is '1' instead of '0.0'.
    expect(videoSimulation.thumbnails.at(-1)).toMatchObject({ saveImageName: 'captureThumbnail.png', second: '1' })
    expect(topPage().querySelector('img[alt="视频封面"]')).not.toBeNull()
  })

  it('deleting the video returns to "暂无任何视频" without the camera; a failing camera changes nothing', async () => {
    await mountPage(PREVIEW)
    harness().feedback.sheetAnswers.push(1)
    await tap('拍摄')
    await tap('删除视频')
    expect(modals()).toEqual(['是否删除当前视频？'])
    expect(topPage().textContent).toContain('暂无任何视频')
    // Still the one thumbnail from the pick: deleting did not go on to the camera, unlike
    // confirming a new shot.
    expect(videoSimulation.thumbnails).toHaveLength(1)
    videoSimulation.cameraFails = true
    harness().feedback.sheetAnswers.push(0)
    await tap('拍摄')
    expect(toasts()).toEqual(['暂时不支持预览哦'])
    expect(topPage().textContent).toContain('暂无任何视频')
  })
})

/**
 * Goes through the preview page because the publishing page takes over the video chosen there. The
 * last settle gives the compression time to finish, unless holdCompression is set.
 */
async function openWithVideo(): Promise<void> {
  loginAs(7)
  await mountPage(PREVIEW)
  harness().feedback.sheetAnswers.push(1)
  await tap('拍摄')
  await tap('下一步')
  await untilPageMounted()
  await settle(10)
}

describe('the video publishing page', () => {
  it('compresses the handed file at 1080; a video taken after choosing 480 is compressed at 480', async () => {
    await openWithVideo()
    expect(toasts()).toContain('压缩完毕，可以上传了哦~')
    harness().feedback.sheetAnswers.push(0)
    await tap('分辨率：1080 P')
    expect(topPage().textContent).toContain('480 P')
    await tap('删除视频')
    harness().feedback.sheetAnswers.push(1)
    await tap('添加视频')
    // Two entries, not three: switching to 480 compresses nothing by itself and applies to the
    // next video taken. The bit rate stays the same at both sizes.
    expect(videoSimulation.compressions.map((c) => [c.bitRate, c.size])).toEqual([
      [2073600, 1080],
      [2073600, 480],
    ])
  })

  it('topics: a fourth by the button is refused, four typed block "发布", three pass', async () => {
    await openWithVideo()
    for (let i = 0; i < 4; i++) await tap('＃ 添加话题')
    // The fourth tap adds no # sign; the limit for typed topics is checked later, at "发布", before
    // the upload.
    expect(field('视频描述').value).toBe('###')
    expect(toasts()).toContain('标签最多只能添加三个哦')
    await type('视频描述', '#a #b #c #d')
    await tap('发布')
    expect(toasts()).toContain('文中标签超过3个了哦，请删除后发布')
    expect(posted('get_oss')).toHaveLength(0)
    await type('视频描述', '#a #b #c')
    await tap('发布')
    await settle(10)
    expect(posted('published_video')).toHaveLength(1)
  })

  it('the coloured copy of the text is text, never markup', async () => {
    await openWithVideo()
    await type('视频描述', '<img src=x onerror=alert(1)> #新家 好看')
    expect(topPage().querySelector('img[src="x"]')).toBeNull()
    expect(topPage().textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('publishes: title with blanks and entities, the contest flag, the new id for the feed, the task', async () => {
    await openWithVideo()
    await typeSteps('视频描述', ['#晒出我的家\n好看😀'])
    vi.useFakeTimers()
    await tap('发布')
    await settle(10)
    const [form] = posted('published_video')
    expect(form).toMatchObject({ title: '#晒出我的家 好看&#128512;', essay_status: '2', is_show: '1', tag: '', content: expect.stringMatching(/^\/media\/upload-.*\.mp4$/) })
    expect(posted('finish_mr_task').map((f) => [f.set_id, f.thing_type, f.thing_cate])).toEqual([['126', '3', '6']])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // nextId - 1 is the id given out last, that of the new video. String on both sides lets a
    // number and a text compare equal.
    expect(String(stored('videoPlayId'))).toBe(String(harness().server.state.nextId - 1))
    expect(navigations().at(-1)).toBe('redirectTo /pages/videoPlay/index')
    await untilPageMounted()
    await settle(10)
    expect(stack()).toEqual(['pages/videoPlay/index'])
    // the feed starts on the new video, which the stand-in server knows
    expect(posted('video_info')[0]?.id).toBe(String(stored('videoPlayId')))
    expect(topPage().textContent).toContain('#晒出我的家 好看')
    expect(stored('issueVideoData')).toEqual({})
  })

  it('a second tap within half a second starts nothing; an upload without an address stops with its message', async () => {
    await openWithVideo()
    await type('视频描述', '看看')
    harness().server.override('get_oss', () => ({ code: 0, data: '', msg: '存储已满' }))
    // With the clock faked, the time between the two taps does not depend on how fast the test
    // runs.
    vi.useFakeTimers()
    await tap('发布')
    await tap('发布')
    await settle(10)
    expect(posted('get_oss')).toHaveLength(1)
    expect(toasts()).toContain('存储已满')
    expect(posted('published_video')).toHaveLength(0)
    expect(topPage().querySelector('[role=status]')).toBeNull()
  })

  it('the progress never moves back, also across attempts', async () => {
    const base = inProcessTransport()
    const reports = [
      [30, 60, 40],
      [20, 80],
    ]
    const seen: Array<string | null | undefined> = []
    setHttpTransport({
      ...base,
      upload: async (req) => {
        // An upload takes one row of reports and plays it before the file is sent. nextTick lets
        // Vue redraw, then the label is read: 30, 60, 40 must show 60, and 20, 80 in the next
        // attempt must show 80.
        for (const p of reports.shift() ?? []) req.onProgress?.(p)
        await nextTick()
        seen.push(topPage().querySelector('[role=status] [aria-label]')?.getAttribute('aria-label'))
        return base.upload(req)
      },
    })
    harness().server.override('published_video', () => ({ code: 0, msg: '稍后再试' }))
    await openWithVideo()
    vi.useFakeTimers()
    // No description has been typed; the video is enough to publish.
    await tap('发布')
    await settle(10)
    expect(toasts()).toContain('稍后再试')
    vi.advanceTimersByTime(600)
    await tap('发布')
    await settle(10)
    expect(seen).toEqual(['已上传60%', '已上传80%'])
  })

  it('a restored draft has no video until one is taken; closing the thumbnail keeps the taken one', async () => {
    // content is empty, so the draft brings back a text and a picture but no file to send.
    setStorageSync('issueVideoData', { title: '旧的', content: '', imgSrc: '/documents/thumbnails/localThumbnail.png' })
    loginAs(7)
    await mountPage(VIDEO + '?sikpType=3')
    expect(field('视频描述').value).toBe('旧的')
    await tap('发布')
    expect(toasts()).toEqual(['选择视频后才能上传发布哦'])
    await tap('删除视频')
    harness().feedback.sheetAnswers.push(1)
    await tap('添加视频')
    // This removes the thumbnail; the file taken just before stays and is uploaded below.
    await tap('删除视频')
    vi.useFakeTimers()
    vi.advanceTimersByTime(600)
    await tap('发布')
    await settle(10)
    const [form] = posted('published_video')
    expect(form.content).toMatch(/^\/media\/upload-/)
  })

  it('the compression mask stays until the compressor answers; an answer after the page has gone changes nothing', async () => {
    // Set before opening, since compression starts once the publishing page has the video.
    videoSimulation.holdCompression = true
    await openWithVideo()
    expect(harness().feedback.loading).toMatchObject({ title: '正在压缩' })
    videoSimulation.release()
    await settle()
    expect(harness().feedback.loading).toBeNull()
    expect(toasts()).toEqual(['压缩完毕，可以上传了哦~'])

    await tap('删除视频')
    harness().feedback.sheetAnswers.push(1)
    await tap('添加视频')
    expect(harness().feedback.loading).toMatchObject({ title: '正在压缩' })
    await mountPage(PREVIEW)
    // the page went: its mask with it, and the late answer is not told
    expect(harness().feedback.loading).toBeNull()
    videoSimulation.release()
    await settle()
    // The list still has the one toast from the first video; the answer to the second came after
    // its page had gone.
    expect(toasts()).toEqual(['压缩完毕，可以上传了哦~'])
  })

  it('the draft keeps the text as typed; closing asks only when there is something to lose', async () => {
    await openWithVideo()
    // A video without text does not count as something to lose.
    await tap('关闭')
    expect(modals()).toEqual([])
    await openWithVideo()
    await type('视频描述', '一\n二😀')
    vi.useFakeTimers()
    await tap('保存草稿')
    expect(topPage().querySelector('[role=status]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('栖木家园 保存成功！')
    // Unlike the question draft, this one stores the emoji itself. content is empty though a video
    // was loaded, so the draft holds no file.
    expect(stored('issueVideoData')).toMatchObject({ title: '一\n二😀', addTopicNum: 0, content: '' })
    await tap('关闭')
    expect(modals()).toEqual([])
  })
})
