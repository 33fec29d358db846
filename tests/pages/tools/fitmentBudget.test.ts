/*
 * Mounts the budget page with a floor area in its address and compares the text of its three grade
 * cards, once with a prepared reply and twice with the harness's own server answering.
 */
import { describe, expect, it } from 'vitest'
import { harness, mountPage, topPage } from '../../harness'
import { lastSent } from '../lookFor/ui'

const PAGE = '/pages/lookFor/toolCabinet/fitmentBudget/fitmentBudget'
/**
 * Blanks are stripped, so the expected strings do not depend on the markup's line breaks.
 */
const cards = () =>
  [...topPage().querySelectorAll('section')].map((s) => s.textContent!.replace(/\s+/g, ''))

describe('budget estimate', () => {
  it('asks for the floor area and shows each grade in 万, unrounded', async () => {
    // Figures come as numbers, as digits in a string, and as 'x'. Divided by 10000, 123456.78
    // shows as 12.345678, '35000' as 3.5, and 'x' falls back to 0.
    harness().server.override('zx_yusuan', () => ({
      code: 1,
      msg: '',
      data: {
        simpleness_money: 85000, simpleness_worker_money: '35000', simpleness_materials_money: 50000,
        clothbound_money: 123456.78, clothbound_worker_money: 'x', clothbound_materials_money: 73456.78,
        gorgeousness_money: 280000, gorgeousness_worker_money: 100000, gorgeousness_materials_money: 180000,
      },
    }))
    await mountPage(PAGE + '?area=100')
    expect(lastSent('zx_yusuan').fw_square).toBe('100')
    expect(cards()).toEqual([
      '简装8.5万人工：3.5万材料：5万',
      '精装12.345678万人工：0万材料：7.345678万',
      '豪装28万人工：10万材料：18万',
    ])
  })

  it('a refusal says why and every figure stays 0', async () => {
    await mountPage(PAGE + '?area=abc')
    expect(harness().feedback.toastTexts).toEqual(['请输入正确的房屋面积'])
    expect(cards()).toEqual(['简装0万人工：0万材料：0万', '精装0万人工：0万材料：0万', '豪装0万人工：0万材料：0万'])
  })

  it('the stand-in estimates a 100 m² flat', async () => {
    await mountPage(PAGE + '?area=100')
    expect(cards()[0]).toBe('简装8.5万人工：3.5万材料：5万')
  })
})
