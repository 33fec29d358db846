import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, stored, topPage, untilPageMounted } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { stack, tap, toasts } from './helpers'
import { field, posted, type, typeSteps } from './ui'

const QUESTION = '/pages/issue/issueProblem/issueProblem'

afterEach(() => vi.useRealTimers())

/**
 * The alt prefix leaves out the video cover, whose alt is 视频封面.
 */
const pictureCells = () => topPage().querySelectorAll('img[alt^="图片"]').length
const navigations = () => harness().navigations.map((n) => `${n.kind} ${n.url}`)

async function openQuestion(query = ''): Promise<void> {
  loginAs(7)
  await mountPage(QUESTION + query)
}

async function shoot(): Promise<void> {
  // The sheet takes its answer from this queue, so it must be filled before the tap; 0 is the
  // first entry, shooting.
  harness().feedback.sheetAnswers.push(0)
  await tap('选择视频')
  await settle(10)
}

/** Lets the half-second publishing guard pass before the next attempt. */
function laterThanHalfASecond(): void {
  // The fake clock starts at the present time, so going 600 ms ahead also moves Date past the
  // guard's half second. It stays faked until afterEach.
  vi.useFakeTimers()
  vi.advanceTimersByTime(600)
}

describe('asking a question', () => {
  it('an empty text is refused; a text alone goes as pictures with nothing attached', async () => {
    await openQuestion()
    await type('问题内容', '   ')
    await tap('发布')
    expect(toasts()).toEqual(['请填写问题内容~'])
    await type('问题内容', '墙面返潮怎么办')
    await tap('发布')
    await settle(10)
    expect(posted('published_question')).toEqual([expect.objectContaining({ content: '墙面返潮怎么办', type: '1', filecontent: '', is_show: '1', tag: '' })])
    expect(toasts()).toContain('发布成功啦~快去看看吧^_^')
    expect(stored('issueProblemData')).toEqual({})
  })

  it('holds at most three pictures, however they are added', async () => {
    await openQuestion()
    await tap('选择图片')
    expect(pictureCells()).toBe(2)
    await tap('选择图片')
    expect(pictureCells()).toBe(3)
    expect(topPage().querySelector('[aria-label=添加图片]')).toBeNull()
    // The add cell has gone at three, but the 选择图片 button is still there and has to refuse by
    // itself.
    await tap('选择图片')
    expect(pictureCells()).toBe(3)
    expect(toasts()).toContain('最多只能选择3张图片')
    await tap('删除图片1')
    await tap('添加图片')
    expect(pictureCells()).toBe(3)
  })

  it('a video empties the pictures; pictures added then bring back picture mode and are what is sent', async () => {
    await openQuestion()
    await type('问题内容', '选哪种瓷砖')
    await tap('选择图片')
    await shoot()
    expect(pictureCells()).toBe(0)
    expect(topPage().querySelector('img[alt="视频封面"]')).not.toBeNull()
    expect(toasts()).toContain('压缩完毕，可以上传了哦~')
    await tap('选择图片')
    expect(topPage().querySelector('img[alt="视频封面"]')).toBeNull()
    await tap('发布')
    await settle(10)
    const [form] = posted('published_question')
    expect(form.type).toBe('1')
    // The two pictures chosen before the video are gone for good: had they come back, the count
    // would exceed two.
    expect(form.filecontent.split(',')).toHaveLength(2)
  })

  it('after a refused publish of pictures, a video sends its address alone', async () => {
    harness().server.override('published_question', () => ({ code: 0, msg: '请稍后再试' }))
    await openQuestion()
    await type('问题内容', '问')
    await tap('选择图片')
    await tap('发布')
    await settle(10)
    expect(toasts()).toContain('请稍后再试')
    // null lifts the override, so the server's own answer returns for the second attempt.
    harness().server.override('published_question', null)
    harness().feedback.sheetAnswers.push(1)
    await tap('选择视频')
    await settle(10)
    laterThanHalfASecond()
    await tap('发布')
    await settle(10)
    const last = posted('published_question').at(-1)!
    expect(last.type).toBe('2')
    // The pattern is anchored at both ends, so an address left from the refused picture attempt,
    // joined by a comma, would fail it.
    expect(last.filecontent).toMatch(/^\/media\/upload-\d+\.mp4$/)
  })

  it('a video upload without an address stops with its message and sends nothing', async () => {
    await openQuestion()
    await type('问题内容', '问')
    await shoot()
    // The answer carries an address, yet code 0 marks it as failed; the page has to go by the
    // code.
    harness().server.override('get_oss', () => ({ code: 0, data: '/media/x.mp4', msg: '视频过大' }))
    await tap('发布')
    await settle(10)
    expect(toasts()).toContain('视频过大')
    expect(posted('published_question')).toHaveLength(0)
    expect(topPage().querySelector('[role=status]')).toBeNull()
  })

  it('opens the new question in place of the publishing page, where it reads as asked', async () => {
    await openQuestion()
    await type('问题内容', '地漏返味怎么处理')
    await tap('选择图片')
    vi.useFakeTimers()
    await tap('发布')
    await settle(10)
    await vi.advanceTimersByTimeAsync(1000)
    // The redirect waits on a timer that the second above has run out; the new page then mounts on
    // the real clock.
    vi.useRealTimers()
    expect(navigations().at(-1)).toMatch(/^redirectTo \/pages\/index\/problemDetails\/problemDetails\?id=\d+$/)
    await untilPageMounted()
    await settle(10)
    expect(stack()).toEqual(['pages/index/problemDetails/problemDetails'])
    expect(topPage().textContent).toContain('地漏返味怎么处理')
  })
})

describe('the question text', () => {
  it('drops blanks at its ends, so a blank after a topic leaves the suggestions open', async () => {
    await openQuestion()
    await typeSteps('问题内容', ['  #', '  #ab '])
    expect(posted('get_write_tag').map((f) => f.keyword)).toEqual(['', 'ab'])
    // '  #ab ' counts as '#ab', 3 characters; below, '  #ab c' counts as '#ab c', 5.
    expect(topPage().textContent).toContain('3/200')
    // the blank being typed stays in the field, so words can follow it
    await typeSteps('问题内容', ['  #ab c'])
    expect(topPage().textContent).toContain('5/200')
    field('问题内容').dispatchEvent(new Event('blur'))
    await settle()
    expect(field('问题内容').value).toBe('#ab c')
    // leaving the field does not close the suggestions here
    expect(topPage().querySelector('[role=listbox]')).not.toBeNull()
  })
})

describe('question drafts', () => {
  it('an emoji is stored and sent as an entity and comes back as the emoji', async () => {
    await openQuestion()
    await type('问题内容', '好看吗😀\n第二行')
    await tap('保存草稿')
    expect(stored('issueProblemData')).toMatchObject({ content: '好看吗&#128512;\n第二行', videoOrImg: true })
    await tap('关闭')
    expect(harness().feedback.modals).toHaveLength(0)
    await mountPage(QUESTION + '?sikpType=3')
    expect(field('问题内容').value).toBe('好看吗😀\n第二行')
    await tap('发布')
    await settle(10)
    // 😀 is code point 128512, hence the entity. The draft keeps the line break, while the sent
    // text has a blank in its place.
    expect(posted('published_question')[0].content).toBe('好看吗&#128512; 第二行')
  })

  it('a shot video survives the draft round trip and is what the restored page uploads', async () => {
    await openQuestion()
    await type('问题内容', '拍的视频')
    await shoot()
    await tap('保存草稿')
    await mountPage(QUESTION + '?sikpType=3')
    expect(topPage().querySelector('img[alt="视频封面"]')).not.toBeNull()
    await tap('发布')
    await settle(10)
    expect(posted('get_oss')).toHaveLength(1)
    expect(posted('published_question')[0]).toMatchObject({ type: '2', filecontent: expect.stringMatching(/\.mp4$/) })
  })

  it('closing with text asks; "关闭" empties the draft', async () => {
    setStorageSync('issueProblemData', { content: '旧问题' })
    await openQuestion('?sikpType=3')
    // No dialog answer is queued, and the harness then confirms.
    await tap('关闭')
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['关闭后，内容将不再保存'])
    expect(stored('issueProblemData')).toEqual({})
  })
})
