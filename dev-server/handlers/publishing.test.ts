import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../server'
import { publishedArticles, publishedQuestions, publishedVideos } from './publishing'

function tokenOf(memberId: number): string {
  const token = `tk${memberId}-publishing`
  standIn.state.sessions.set(token, memberId)
  return token
}
async function send(fields: Record<string, string>, files: Array<{ field: string; name: string; type: string; size: number }> = []) {
  const a = await standIn.handle(Object.entries(fields), files)
  return a.body as { code: number; data: unknown; msg: string }
}
/**
 * Sends only a description of a file, with no bytes. Type '1' uploads a picture and '2' a video;
 * the returned text is what the publishing forms take as filecontent or content.
 */
async function upload(type: '1' | '2'): Promise<string> {
  const r = await send({ act: 'get_oss', type }, [{ field: 'content', name: 'f', type: type === '1' ? 'image/png' : 'video/mp4', size: 10 }])
  return r.data as string
}

// The refusal cases expect all three lists to be empty and later tests read the first entry, so
// each test must start from a reset state.
beforeEach(() => standIn.reset())

describe('stand-in: publishing articles, questions and videos', () => {
  it('suggests topics holding the typed word, all of them for an empty word', async () => {
    // The typed word is in capitals and the topics in small letters, so this also fixes that case
    // is ignored.
    expect(await send({ act: 'get_write_tag', keyword: 'MO' })).toMatchObject({ code: 1, data: [{ name: 'modern' }, { name: 'modern简约' }] })
    expect(((await send({ act: 'get_write_tag', keyword: '' })).data as unknown[]).length).toBe(10)
  })

  // UP1 stands for the uploaded picture, whose value is known only when the test runs.
  it.each([
    ['an article whose cover is not one of its uploads', { act: 'published_userart', title: 'T', filecontent: '/media/x.svg', content: '{"subContent":[]}' }, '请添加封面图片'],
    ['an article whose body is no JSON', { act: 'published_userart', title: 'T', filecontent: 'UP1', content: '{' }, '文章内容格式错误'],
    ['a question without text', { act: 'published_question', content: ' ', type: '1' }, '请填写问题内容~'],
    ['a question with four pictures', { act: 'published_question', content: '问', type: '1', filecontent: 'UP1,UP1,UP1,UP1' }, '最多只能上传3张图片'],
    ['a video without an uploaded file', { act: 'published_video', title: 'v', content: '/media/none.mp4' }, '请上传视频'],
  ])('refuses %s', async (_name, fields, msg) => {
    const up = await upload('1')
    // Every occurrence is replaced, so the four-picture case sends the same upload four times:
    // repeats count towards the limit of 3.
    const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.replaceAll('UP1', up)]))
    expect(await send({ ...form, token: tokenOf(7) })).toMatchObject({ code: 0, msg })
    // The three lists are joined so that one check shows that nothing was stored in any of them.
    expect([...publishedArticles(standIn.state), ...publishedQuestions(standIn.state), ...publishedVideos(standIn.state)]).toEqual([])
  })

  it('a published article is read back by the article page with the body it was written with', async () => {
    const cover = await upload('1')
    const content = JSON.stringify({ synopsis: '描述', subContent: [{ subValue: '客厅', showimg: [cover] }], summarize: '' })
    const r = await send({ act: 'published_userart', title: '新家', filecontent: cover, content, is_show: '3', token: tokenOf(7) })
    expect(r.code).toBe(1)
    const info = await send({ act: 'user_art_info', id: String(r.data) })
    expect(info).toMatchObject({ code: 1, data: { title: '新家', uid: 7, img: [cover] } })
    // The article page answers the body with its quotes written as &quot;, so they must be turned
    // back before JSON.parse can read it.
    expect(JSON.parse(String((info.data as { content: string }).content).replace(/&quot;/g, '"'))).toMatchObject({ subContent: [{ subValue: '客厅' }] })
    expect(publishedArticles(standIn.state)[0]).toMatchObject({ is_show: '3' })
  })

  it('keeps a video question and a video with the member and the contest flag', async () => {
    const video = await upload('2')
    expect(await send({ act: 'published_question', content: '问', type: '2', filecontent: video, token: tokenOf(7) })).toMatchObject({ code: 1 })
    expect(await send({ act: 'published_video', title: '#晒出我的家', content: video, essay_status: '2', token: tokenOf(8) })).toMatchObject({ code: 1 })
    // The type is sent as the text '2' and stored as the number 2, as is essay_status for the
    // video below.
    expect(publishedQuestions(standIn.state)).toEqual([expect.objectContaining({ uid: 7, type: 2, filecontent: video })])
    // Reads the question back by its stored id: for a video question the picture list is empty,
    // and both the video's image and its link are media paths.
    const asked = await send({ act: 'issue_particulars', quesid: String(publishedQuestions(standIn.state)[0].id) })
    expect(asked).toMatchObject({ code: 1, data: [{ content: '问', uid: 7, img: [], video_img: expect.stringMatching(/^\/media\//), video_link: expect.stringMatching(/^\/media\//) }] })
    expect(publishedVideos(standIn.state)).toEqual([expect.objectContaining({ uid: 8, essay_status: 2, content: video })])
  })
})
