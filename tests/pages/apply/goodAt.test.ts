/*
 * Follows the good-at page and the type picker that its two fields share, then checks the entry
 * agreement texts. A field opens the picker, saving there fills the field, and saving on the
 * good-at page sends myType to FORM and returns to it. The agreements are mostly tested as plain
 * strings from agreementText, with one mounted page showing that the text is displayed unaltered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, repliesIn, requestsInFlight, settle, topPage, waitUntil } from '../../harness'
import { getCurrentPages, parseUrl } from '@/platform/navigation'
import { agreementText } from '@/composables/apply/entryAgreements'
import { config } from '@/config'
import { byRole, drawn, FORM, marked, openPage, received, registerForm, tap, toasts } from './ui'

const I = '/pages/my/applyServiceProvider/identityAuthentication/'
const PICKER = 'pages/my/applyServiceProvider/identityAuthentication/chooseType'
const top = () => getCurrentPages().at(-1)!

beforeEach(registerForm)

/**
 * The query is appended as it stands, so a caller has to include the question mark.
 */
async function openGoodAt(query = ''): Promise<void> {
  await mountPage('/' + FORM)
  await openPage(I + 'goodAt' + query)
}

/**
 * Clicks the surrounding cell rather than the labelled element. The picker being drawn is not
 * enough, since its rows depend on a server reply; settle lets that arrive before a test reads the
 * marks.
 */
async function field(label: '擅长' | '熟悉'): Promise<void> {
  topPage().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.closest<HTMLElement>('.van-cell')!.click()
  await drawn(PICKER)
  await settle()
}

describe('the good-at page and its picker', () => {
  it('first opening: skilled opens on category 4, familiar on 5, nothing marked', async () => {
    await openGoodAt()
    await field('擅长')
    // On a first opening only the type travels, "0" for skilled. With no cate_id in the query, the
    // picker has to fall back to its starting category for that type.
    expect(top().query).toEqual({ type: '0' })
    expect(marked('tab')).toEqual(['水电安装'])
    expect(marked()).toEqual([])
    await tap('返回')
    await field('熟悉')
    expect(marked('tab')).toEqual(['泥瓦铺贴'])
  })

  it('types marked then saved fill the skilled field; "保存" hands the selection back as myType', async () => {
    await openGoodAt()
    await tap('保存')
    expect(toasts()).toEqual(['请选择您的擅长技能~'])
    await field('擅长')
    await tap('水管安装', 'option')
    await tap('灯具安装', 'option')
    // Both pages have a button with this label: this tap saves in the picker, and the one after
    // the field check saves on the good-at page.
    await tap('保存')
    await settle()
    expect(topPage().querySelector('[aria-label="擅长"]')?.closest('.van-cell')?.querySelector('input')?.value).toBe('水管安装-灯具安装')
    await tap('保存')
    // Names are joined by "-" and ids by ",", so the two marked types give "水管安装-灯具安装" and
    // "41,43". The familiar field was left alone, and its keys are not required for saving.
    expect(received.at(-1)).toEqual({ name: 'myType', payload: { skill: '水管安装-灯具安装', skillId: '41,43', list_name: '水电安装', cate_id: '4' } })
    expect(top().path).toBe(FORM)
  })

  it('reopened with an earlier selection, each picker opens on its category with its types marked', async () => {
    // The query holds two selections under different keys. The familiar one, skill_otherid=71 and
    // wellcate_id=7, must reach the picker renamed to skillId and cate_id, while skillId=52,53
    // with cate_id=5 belongs to the skilled field.
    await openGoodAt('?skill=A&skillId=52,53&cate_id=5&skill_other=B&skill_otherid=71&wellcate_id=7')
    await field('熟悉')
    expect(parseUrl(harness().navigations.at(-1)!.url).query).toEqual({ type: '1', skillId: '71', cate_id: '7' })
    expect(marked('tab')).toEqual(['油漆涂刷'])
    expect(marked()).toEqual(['乳胶漆'])
    // Leaving without saving must not disturb the other field, whose two types are then still
    // marked.
    await tap('返回')
    await field('擅长')
    expect(marked()).toEqual(['地砖铺贴', '防水施工'])
  })

  it('another category clears what was pending; saving then is refused', async () => {
    await openGoodAt()
    await field('熟悉')
    await tap('地砖铺贴', 'option')
    // The ids are saved together with one cate_id, so a mark carried over from the old category
    // would be sent under the wrong one.
    await tap('木工吊顶', 'tab')
    await settle()
    expect(marked()).toEqual([])
    await tap('保存')
    expect(toasts().at(-1)).toBe('请选择您的擅长技能~')
    expect(top().path).toBe(PICKER)
  })

  it('a late type reply for a category already left is dropped', async () => {
    await openGoodAt()
    await field('擅长')
    harness().replyDelay = 30
    // Clicked directly so that the test can go on while the reply is held. The delay is lowered
    // only once this request is out, which lets the later category answer first.
    byRole('tab', '泥瓦铺贴').click()
    // the first category's request is on its way, held back
    await waitUntil(() => requestsInFlight() === 1)
    harness().replyDelay = 0
    await tap('木工吊顶', 'tab')
    // The held reply has to come in before the rows are read; otherwise the check would pass even
    // if a late reply overwrote them.
    await repliesIn()
    expect([...topPage().querySelectorAll('[role=option]')].map((o) => o.textContent?.trim())).toEqual(['石膏板吊顶', '柜体制作'])
  })
})

describe('entry agreements', () => {
  it.each(['designer', 'company', 'master', 'supervisor', 'house', 'feng', 'merchant'] as const)('%s: a leading line break, every line indented', (kind) => {
    const text = agreementText(kind)
    expect(text.startsWith('\n')).toBe(true)
    const tabs = kind === 'designer' ? '\t\t\t\t' : '\t\t\t'
    // The leading line break is cut off first. Blank lines count as lines too, so they need their
    // tabs, and a trailing line break would fail by producing an empty last line.
    for (const line of text.slice(1).split('\n')) expect(line.startsWith(tabs)).toBe(true)
  })

  const PERSON_HEADS = ['一、', '二、', '三、', '四、', '五、', '六、', '七、']
  const BUSINESS_HEADS = ['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、', '十一、', '十二、', '十三、', '十四、', '十五、', '十六、']
  it.each([
    ['designer', PERSON_HEADS, '设计师的权利和义务'],
    ['master', PERSON_HEADS, '师傅的权利和义务'],
    ['supervisor', PERSON_HEADS, '监理的权利和义务'],
    ['house', PERSON_HEADS, '家政保洁人员的权利和义务'],
    ['feng', PERSON_HEADS, '风水师傅的权利和义务'],
    ['company', BUSINESS_HEADS, '入驻栖木家园平台的装修公司'],
    ['merchant', BUSINESS_HEADS, '入驻栖木家园建材商城的商家'],
  ] as const)('%s: a full text, its sections in order, its own party and the operator from the settings', (kind, heads, own) => {
    const text = agreementText(kind)
    expect(text.length).toBeGreaterThan(3000)
    expect(text).toContain(own)
    expect(text).toContain(config.operator.name)
    let at = 0
    for (const head of heads) {
      // Searching from the previous heading enforces the order: a heading that is absent, or
      // stands only earlier, yields -1 and fails. The first one must lie beyond index 0, which
      // holds because the text opens with a line break.
      const next = text.indexOf(head, at)
      expect(next, head).toBeGreaterThan(at)
      at = next
    }
    // Compared by reference. A row that passed an equal copy of the array would skip these checks
    // without failing.
    if (heads === BUSINESS_HEADS) for (const v of [config.operator.address, config.operator.postcode, config.operator.mail]) expect(text).toContain(v)
  })

  it('the kinds differ where their agreements do', () => {
    const [designer, supervisor, house] = (['designer', 'supervisor', 'house'] as const).map(agreementText)
    const [company, merchant] = (['company', 'merchant'] as const).map(agreementText)
    // a heading may follow an item on its line in some person texts, never in the housekeeping text
    expect(designer).toMatch(/。三、用户保障\n/)
    expect(house).not.toMatch(/。[一二三四五六七]、/)
    expect(designer).toContain('有异议的')
    expect(supervisor).not.toContain('有异议的')
    expect(supervisor).toContain('脱离平台进行交易')
    expect(house).toContain('经验值评定')
    expect(house).not.toContain('推广信息')
    expect(company).toContain('7. 乙方缴纳的保证金已按约定冻结')
    expect(merchant).not.toContain('7. 乙方缴纳的保证金')
    expect(merchant).toContain('第十条 协议有效期')
    expect(company).not.toContain('第十条')
  })

  it('the merchant text shows markup-like characters as they are, and ignores any query', async () => {
    await mountPage(I + 'shopCheckin?x=<b>1</b>')
    const body = topPage().querySelector('article p')!
    // No child element means the text was not parsed as HTML. Parsed, "<商家后台>" would turn into a
    // tag and vanish from textContent.
    expect(body.querySelector('*')).toBeNull()
    expect(body.textContent).toBe(agreementText('merchant'))
    expect(body.textContent).toContain('《中华人民共和国民法典》')
    expect(body.textContent).toContain('<商家后台>')
  })
})
