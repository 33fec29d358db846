/*
 * Opens the style picker above the form, taps styles by name and checks the `designer` answer
 * recorded in `received`. registerOpeners empties that array before each test, so a comparison of
 * the whole array also proves that one answer was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { FORM, openPage, received, registerOpeners } from './stubs'

beforeEach(registerOpeners)

async function open(): Promise<void> {
  await mountPage('/' + FORM)
  await openPage('/pages/location-list/designer?type=1')
}
const styles = () => [...topPage().querySelectorAll<HTMLElement>('[data-test=style]')]
const tap = async (name: string) => {
  styles().find((s) => s.textContent?.trim() === name)!.click()
  await settle()
}
const confirm = async () => {
  topPage().querySelector<HTMLElement>('[data-test=confirm]')!.click()
  await settle()
}

describe('style picker', () => {
  it('hands the chosen styles in list order, whatever order they were tapped in, and goes back', async () => {
    await open()
    expect(styles()).toHaveLength(8)
    await tap('新中式')
    await tap('现代简约')
    await confirm()
    // Names are joined by "-" and ids by ",": 新中式 (3) was tapped first but follows 现代简约 (1). The
    // recorded top page is the picker itself, so the event goes out before the page goes back, the
    // reverse of the district page.
    expect(received).toEqual([
      { name: 'designer', payload: { str: '现代简约-新中式', idstr: '1,3' }, top: 'pages/location-list/designer' },
    ])
    expect(getCurrentPages().map((p) => p.path)).toEqual([FORM])
  })

  it('a style tapped twice is not chosen', async () => {
    await open()
    await tap('北欧')
    await tap('美式')
    // A tap toggles, so this second one takes 北欧 out again and leaves 美式.
    await tap('北欧')
    await confirm()
    expect(received.map((r) => r.payload)).toEqual([{ str: '美式', idstr: '4' }])
  })

  it('a refused list hands back two empty texts', async () => {
    // The override has to be in place before the page opens and asks for its list.
    harness().server.override('good_design_style', () => ({ code: 0, msg: '暂无数据', data: '' }))
    await open()
    expect(styles()).toEqual([])
    // An empty choice is not refused here, unlike in the area pickers: the answer is sent with
    // both texts empty.
    await confirm()
    expect(received.map((r) => r.payload)).toEqual([{ str: '', idstr: '' }])
  })
})
