/*
 * Mounts the directory card with partial records and checks what a visitor sees: fallback texts,
 * fee, status marks, frame and pictures. Wording is matched against a text snapshot taken at
 * mount, while class names and taps go through the live page element. The picture test also reads
 * mediaSimulation, a record of previews that lives outside the card, so it empties that record
 * before tapping.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import Card from '@/components/directory/card/card.vue'
import { mediaSimulation } from '@/platform/device'
import { settle } from '../harness'
import { click, mountInPage } from './host'

/**
 * Runs of whitespace are collapsed to one space so that a phrase such as "4.5 评分" matches however
 * the template breaks its lines. The text does not follow later changes; query the page for those.
 */
async function mountCard(props: Record<string, unknown>, onClick: () => void = () => {}) {
  const page = await mountInPage(() => () => h(Card, { ...props, onClick }))
  return { page, text: page.textContent!.replace(/\s+/g, ' ') }
}

describe('provider card', () => {
  it('a row without a name, distance, rating or counts shows the fallbacks', async () => {
    const { text } = await mountCard({ name: '', juli: '', average: null, createNum: '', fansAmount: 0 })
    expect(text).toContain('暂无名字哦')
    expect(text).toContain('0.0km')
    expect(text).toContain('暂无评分')
    expect(text).toContain('创作：0')
    expect(text).toContain('粉丝：0')
  })

  it('a missing rating shows empty stars and 0 评分; a given one shows its value', async () => {
    const missing = await mountCard({})
    expect(missing.text).toContain('0 评分')
    expect(missing.page.querySelector('.van-rate')).not.toBeNull()
    const given = await mountCard({ average: 4.5, commentNum: 12 })
    expect(given.text).toContain('4.5 评分')
    expect(given.text).toContain('12 条评价')
  })

  // Null is the case to watch: it shows the fee element, while undefined, 0 and the empty string
  // hide it, so a plain truthiness test in the card would break this table.
  it.each([
    ['', false],
    [0, false],
    [undefined, false],
    [null, true],
    ['120元/㎡', true],
  ])('a fee of %o is shown: %s', async (designFee, shown) => {
    const { page } = await mountCard({ designFee })
    expect(page.querySelector('.provider-card__fee') !== null).toBe(shown)
  })

  it.each([
    [2, 'icon-Fill'],
    [1, 'icon-weirenzheng1'],
    [3, null],
  ])('status %s shows %s', async (status, mark) => {
    const { page } = await mountCard({ status })
    expect(page.querySelector('.icon-Fill') !== null).toBe(mark === 'icon-Fill')
    expect(page.querySelector('.icon-weirenzheng1') !== null).toBe(mark === 'icon-weirenzheng1')
  })

  it('a highlighted row wears the frame; an unmarked one does not', async () => {
    expect((await mountCard({ is_digg: 1 })).page.querySelector('.provider-card--digg')).not.toBeNull()
    expect((await mountCard({ is_digg: 0 })).page.querySelector('.provider-card--digg')).toBeNull()
  })

  it('a picture tap previews the pictures from there and does not open the profile', async () => {
    let opened = 0
    const { page } = await mountCard({ imgList: ['/media/w1.svg', '/media/w2.svg', '/media/w3.svg'] }, () => opened++)
    mediaSimulation.previewed.length = 0
    click(page.querySelectorAll('.provider-card__picture')[1])
    await settle()
    // The index counts from zero: the second of three pictures was tapped, so current is 1 and the
    // whole list goes along for swiping.
    expect(mediaSimulation.previewed).toEqual([{ urls: ['/media/w1.svg', '/media/w2.svg', '/media/w3.svg'], current: 1 }])
    expect(opened).toBe(0)
    // Tapping the name proves that the click listener is attached; without this step the zero
    // above would also hold for a card that never reports a click.
    click(page.querySelector('.provider-card__name'))
    expect(opened).toBe(1)
  })

  it('no pictures, no picture row', async () => {
    expect((await mountCard({ imgList: [] })).page.querySelector('.provider-card__pictures')).toBeNull()
  })
})
