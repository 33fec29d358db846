/*
 * Opens the tool cabinet over another page and checks its three panes: the framed budget page, the
 * material calculator and the tally book. `openCabinet` sets login and place first, because the
 * cabinet decides from them whether it stays open. Tests then type into fields, tap, and compare
 * the form last sent and the text shown. Replies are prepared through overrides, or held back by a
 * delay or an unresolved promise where the state in between matters. Fake time is put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, repliesIn } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { config } from '@/config'
import { lastSent, sent, tap } from '../lookFor/ui'
import { BARREL_FIELD } from '@/composables/tools/useCalculator'

const CABINET = '/pages/lookFor/toolCabinet/toolCabinet'
// a quiet page to open the cabinet from (the home tab would choose a place by itself)
const HOME = '/pages/lookFor/toolCabinet/fitmentBudget/fitmentDetail'
/**
 * Goes into the budget address as area_id, area_lv, area_name and area_pid, in the order
 * locationId, locationLevel, locationName, locationPid.
 */
const ANXI = { locationId: '1350509', locationLevel: '3', locationName: '安溪县', locationPid: '2104' }

const toasts = () => harness().feedback.toastTexts
const pane = (name: string) => topPage().querySelector<HTMLElement>(`[role=tabpanel][aria-label=${name}]`)!
const input = (root: HTMLElement, label: string) => root.querySelector<HTMLInputElement>(`input[aria-label=${label}]`)!
async function type(root: HTMLElement, label: string, value: string): Promise<void> {
  const el = input(root, label)
  el.value = value
  // Assigning `value` fires no event, so the page would not notice the new text without this one.
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Opens the cabinet over the home tab, as the my tab's grid does. */
async function openCabinet(opts: { login?: boolean; place?: object | null } = {}): Promise<void> {
  // Leaving an option out means the usual case: logged in, with the place above. Only `login:
  // false` skips the login, and only `place: null` leaves the storage untouched.
  if (opts.login !== false) loginAs(7)
  if (opts.place !== null) setStorageSync('locations', opts.place ?? ANXI)
  // There has to be a page underneath, because some tests expect the cabinet to close and
  // something to remain.
  await mountPage(HOME)
  await (await import('@/platform/navigation')).navigateTo(CABINET)
  await settle(10)
  const { untilPageMounted } = await import('../../harness')
  // The page may still be loading after the navigation returns, so queries for its panes have to
  // wait for this.
  await untilPageMounted()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('budget pane', () => {
  it('shows the budget page for the chosen place, its query in order and encoded', async () => {
    await openCabinet()
    const frame = pane('装修预算').querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(
      `${config.budgetPageUrl}?area_lv=3&area_name=${encodeURIComponent('安溪县')}&area_pid=2104&area_id=1350509`,
    )
    // Without that token the browser treats the framed page as being of an origin of its own,
    // apart from the app's.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  // The third row stores a place, but one without `locationId`; a name alone is not enough to
  // count as chosen.
  it.each([
    ['no login', { login: false }],
    ['no chosen place', { place: null }],
    ['a place without its id', { place: { locationName: '安溪县' } }],
  ])('%s: "请先登录和选择地区" and the cabinet closes', async (_what, opts) => {
    await openCabinet(opts)
    expect(toasts()).toContain('请先登录和选择地区')
    // Page paths carry no leading slash, while `CABINET` does, so one is added before comparing.
    expect(getCurrentPages().map((p) => '/' + p.path)).not.toContain(CABINET)
  })
})

describe('material calculator', () => {
  async function calculator(): Promise<HTMLElement> {
    await openCabinet()
    return pane('计算器')
  }

  it('tiles of 60 × 30 cm go in metres; the room as typed; the count shows under 计算结果', async () => {
    const root = await calculator()
    await type(root, '房屋长度', '4.5')
    await type(root, '房屋宽度', '3')
    await type(root, '地砖长度', '60')
    await type(root, '地砖宽度', '30')
    await tap('开始计算', root)
    // The fields common to requests are taken off, and `toEqual` then pins the rest: one extra
    // field fails the test.
    const { act: _a, version: _v, ...form } = lastSent('jisuanqi')
    // Only the tile is converted, 60 cm to '0.6' and 30 cm to '0.3'; the room is sent as the
    // string that was typed.
    expect(form).toEqual({ type: '1', house_length: '4.5', house_width: '3', brick_length: '0.6', brick_width: '0.3' })
    expect(root.textContent).toContain('计算结果')
    // The room is 13.5 square metres and a tile 0.18, which makes 75 bare tiles. The 79 comes from
    // the reply, so the page must not work out a count of its own.
    expect(root.textContent!.replace(/\s+/g, '')).toContain('地砖用量：79(块)')
  })

  it('with nothing typed, tiles and wallpaper say "请传入参数" and send nothing; a non-number goes to the server to judge', async () => {
    const root = await calculator()
    // The first tap is for tiles, the calculator shown at the start; the next two switch to
    // wallpaper and try that one.
    await tap('开始计算', root)
    await tap('墙纸用量计算', root)
    await tap('开始计算', root)
    expect(toasts()).toEqual(['请传入参数', '请传入参数'])
    expect(sent('jisuanqi')).toHaveLength(0)
    // Looked up inside the wallpaper panel, because the paint form has a field with the same
    // label.
    await type(root.querySelector<HTMLElement>('[aria-label=墙纸用量计算]')!, '墙体长度', '1.2.3')
    await tap('开始计算', root)
    const { act: _a, version: _v, ...form } = lastSent('jisuanqi')
    // One filled field is enough to send the form. The empty one goes along as an empty string,
    // and the complaint about it comes back from the server.
    expect(form).toEqual({ type: '3', wall_length: '1.2.3', wall_height: '' })
    expect(toasts().at(-1)).toBe('请填写完整的墙体尺寸')
  })

  it('paint with every field empty fills in 5 litres and sends empty dimensions; 18 stays 18', async () => {
    const root = await calculator()
    await tap('涂料用量计算', root)
    const paint = root.querySelector<HTMLElement>('[aria-label=涂料用量计算]')!
    await tap('开始计算', root)
    // The default is written into the field itself, so the member sees the number that was
    // reckoned with.
    expect(input(paint, '油漆规格').value).toBe('5')
    const { act: _a, version: _v, ...form } = lastSent('jisuanqi')
    // The key is taken from the calculator's own constant, so the test follows the name the code
    // sends.
    expect(form).toEqual({ type: '2', wall_length: '', wall_height: '', wall_thickness: '', [BARREL_FIELD]: '5' })
    await type(paint, '油漆规格', '18')
    await tap('开始计算', root)
    expect(lastSent('jisuanqi')[BARREL_FIELD]).toBe('18')
  })

  it('a second paint result replaces all three figures; a refusal keeps them and says why', async () => {
    const root = await calculator()
    await tap('涂料用量计算', root)
    const paint = root.querySelector<HTMLElement>('[aria-label=涂料用量计算]')!
    // Handed out one per tap, in this order. A fourth request would find the list empty and get
    // undefined.
    const answers = [
      { code: 1, msg: '', data: { diqi: 2.5, mianqi: 6, mianqi_tong_num: 2 } },
      { code: 1, msg: '', data: { diqi: 4, mianqi: 9.5, mianqi_tong_num: 3 } },
      { code: 0, msg: '参数有误', data: '' },
    ]
    harness().server.override('jisuanqi', () => answers.shift()!)
    // A function, so that each check reads the text as it is after the latest tap.
    const lines = () => paint.textContent!.replace(/\s+/g, '')
    await tap('开始计算', root)
    expect(lines()).toContain('涂料用量：2(桶)底漆用量：2.5(升)面漆用量：6(升)')
    await tap('开始计算', root)
    expect(lines()).toContain('涂料用量：3(桶)底漆用量：4(升)面漆用量：9.5(升)')
    await tap('开始计算', root)
    expect(toasts()).toEqual(['参数有误'])
    // Still the 3 of the second result: the refusal neither clears nor overwrites it.
    expect(lines()).toContain('涂料用量：3(桶)')
  })

  it('a tile count of 0 shows the heading without its line', async () => {
    const root = await calculator()
    harness().server.override('jisuanqi', () => ({ code: 1, msg: '', data: { consequence: 0 } }))
    // A single field gets past the check for an empty form; without it nothing would be sent and
    // the override never used.
    await type(root, '房屋长度', '1')
    await tap('开始计算', root)
    expect(root.textContent).toContain('计算结果')
    expect(root.textContent).not.toContain('地砖用量：')
  })

  it('switching calculators, and panes, keeps every input and result', async () => {
    const root = await calculator()
    await tap('涂料用量计算', root)
    const paint = root.querySelector<HTMLElement>('[aria-label=涂料用量计算]')!
    await type(paint, '墙体长度', '20')
    await type(paint, '墙体高度', '2.8')
    await tap('开始计算', root)
    const before = paint.textContent
    await tap('墙纸用量计算', root)
    // This leaves the calculator pane altogether and the next tap returns to it, so both levels of
    // switching are covered.
    await tap('装修记账')
    await tap('计算器')
    await tap('涂料用量计算', root)
    expect(input(paint, '墙体长度').value).toBe('20')
    expect(paint.textContent).toBe(before)
  })

  it('taps while a calculation is out are ignored', async () => {
    const root = await calculator()
    harness().replyDelay = 50
    await type(root, '房屋长度', '3')
    // Clicked directly, with nothing awaited between the two, so the second click falls while the
    // first request is still out.
    buttonIn(root, '开始计算').click()
    buttonIn(root, '开始计算').click()
    harness().replyDelay = 0
    await repliesIn()
    await settle()
    expect(sent('jisuanqi')).toHaveLength(1)
  })
})

/**
 * For controls that are found by their aria-label, such as the month and type fields, where there
 * is no button text to go by.
 */
async function tapLabel(root: HTMLElement, label: string): Promise<void> {
  root.querySelector<HTMLElement>(`[aria-label=${label}]`)!.click()
  await settle()
}

/**
 * Wants the exact text, blanks at the ends aside. A missing button comes back as undefined, and
 * the caller's `click()` then throws.
 */
function buttonIn(root: HTMLElement, name: string): HTMLElement {
  return [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
}

describe('tally book', () => {
  const record = () => pane('装修记账')
  const entries = () => [...record().querySelectorAll('[aria-label=账目] > li')].map((li) => li.textContent!.replace(/\s+/g, ''))
  const total = () => [...record().querySelectorAll('header div')].find((d) => d.textContent!.includes('总计'))!.textContent!.replace(/\s+/g, '')

  // Months of a `Date` count from zero: 2 is March and is asked for as '03', 10 is November and
  // becomes '11'.
  it.each([
    [new Date(2027, 2, 9), '2027', '03'],
    [new Date(2026, 10, 30), '2026', '11'],
  ])('opened on %s it asks for nian %s and yue %s, whichever pane is shown', async (now, nian, yue) => {
    // Only `Date` is faked. Timers go on running, so the waits inside `openCabinet` still come to
    // an end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    await openCabinet()
    // The request is found although the tally pane was never tapped, so the month is loaded on
    // opening the cabinet. Login fields are taken off as well, since only year and month matter
    // here.
    const { act: _a, version: _v, uid: _u, token: _t, ...form } = lastSent('tally_book_list')
    expect(form).toEqual({ nian, yue })
  })

  it('shows the month: dates as 03月 /15日, labels, the amounts and total as the server wrote them, remarks only when there are any', async () => {
    // Amounts come as string and as number, and one row is not an object. That row has to be
    // skipped without taking its neighbours along.
    harness().server.override('tally_book_list', () => ({
      code: 1,
      msg: '',
      data: {
        total: 4780.5,
        data_list: [
          { id: 1, type: 1, money: '3280.5', remark: '客厅瓷砖', addtime: '2021-03-15 10:20:00' },
          'not a row',
          { id: 2, type: 3, money: 1500, remark: '', addtime: '2021-03-18 09:00:00' },
        ],
      },
    }))
    await openCabinet()
    // Type 1 reads 装修材料 and type 3 聘请工人. The second entry has an empty remark, so not even the
    // word 备注 may appear.
    expect(entries()).toEqual(['03月/15日装修材料3280.5备注：客厅瓷砖', '03月/18日聘请工人1500'])
    expect(total()).toBe('总计支出4780.5')
  })

  it('picking another month empties the list at once; a refusal shows its message and the total 0', async () => {
    await openCabinet()
    expect(entries().length).toBeGreaterThan(0)
    // Filled when the request arrives; calling it lets the reply go. Until then the page is caught
    // between the old month and the new one.
    let answer: (() => void) | null = null
    harness().server.override('tally_book_list', () => new Promise((r) => (answer = () => r({ code: 0, msg: '本月还没有记账哦~', data: '' }))))
    await tapLabel(record(), '选择月份')
    // No column is moved first: confirming the picker as it stands already sends a new request.
    record().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(entries()).toEqual([])
    answer!()
    await settle()
    expect(record().textContent).toContain('本月还没有记账哦~')
    expect(total()).toBe('总计支出0')
  })

  it('a reply for a month no longer shown is dropped', async () => {
    await openCabinet()
    // One release per request, in the order sent: `held[0]` answers the first confirmed month,
    // `held[1]` the second. Each reply names the month it was asked for, so the text tells which
    // one was shown.
    const held: Array<() => void> = []
    const reply = (msg: string) => ({ code: 0, msg, data: '' })
    harness().server.override('tally_book_list', (ctx) => new Promise((r) => held.push(() => r(reply('旧月份 ' + ctx.form.yue)))))
    await tapLabel(record(), '选择月份')
    record().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await tapLabel(record(), '选择月份')
    // The second column holds the months, and its first item is January, hence the '01' expected
    // below.
    const months = record().querySelectorAll<HTMLElement>('.van-picker-column')[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')
    months[0]!.click()
    await settle()
    record().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(sent('tally_book_list').map((f) => f.yue).at(-1)).toBe('01')
    held[0]!() // the reply for the month shown before
    await settle()
    expect(record().textContent).not.toContain('旧月份')
    // The reply for the month now shown still has to be taken after the late one was dropped.
    held[1]!()
    await settle()
    expect(record().textContent).toContain('旧月份 01')
  })

  async function openNote(): Promise<HTMLElement> {
    // Taps the button in the pane and returns the pop-up of the same name. The class in the
    // selector keeps other elements with that label out.
    await tap('记一笔', record())
    return record().querySelector<HTMLElement>('[aria-label=记一笔].van-popup')!
  }
  async function chooseType(note: HTMLElement, index: number): Promise<void> {
    await tapLabel(note, '类型')
    // The month picker in the same pane has items of the same class, so only the three type names
    // are kept before counting. Index 1 is 家具购买, which is sent as type '2'.
    const items = [...record().querySelectorAll<HTMLElement>('.van-picker-column__item')].filter((i) => ['装修材料', '家具购买', '聘请工人'].includes(i.textContent!.trim()))
    items[index]!.click()
    await settle()
    // The month picker has a confirm button too; the type picker's is the last one in the pane.
    const confirm = [...record().querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!
    confirm.click()
    await settle()
  }

  it('an entry checks amount then type, sends the amount as typed, closes, reloads the month shown and keeps its inputs', async () => {
    await openCabinet()
    const note = await openNote()
    // Amount and type are both missing here, and only the amount is asked for, which fixes the
    // order of the checks.
    await tap('记一笔', note)
    expect(toasts().at(-1)).toBe('请输入金额')
    await type(note, '金额', '268.5')
    await tap('记一笔', note)
    expect(toasts().at(-1)).toBe('请选择类型')
    expect(sent('tally_book_add')).toHaveLength(0)

    await chooseType(note, 1)
    // the server judges the amount: what it refuses it says, and the pop-up stays
    await type(note, '金额', '12.3.4')
    await tap('记一笔', note)
    expect(lastSent('tally_book_add').money).toBe('12.3.4')
    expect(toasts().at(-1)).toBe('请输入正确的金额')
    expect(note.style.display).not.toBe('none')

    await type(note, '金额', '268.5')
    // The type chosen before the refusal is still there, so it need not be picked again.
    expect(note.textContent).toContain('家具购买')
    await type(note, '备注', '餐桌')
    // Counted just before the tap, so that exactly one reload is put down to the new entry.
    const asked = sent('tally_book_list').length
    await tap('记一笔', note)
    const { act: _a, version: _v, uid: _u, token: _t, ...form } = lastSent('tally_book_add')
    expect(form).toEqual({ money: '268.5', type: '2', remark: '餐桌' })
    expect(toasts().at(-1)).toBe('记账成功')
    expect(sent('tally_book_list')).toHaveLength(asked + 1)
    // Typed as 268.5 and listed as 268.50: the entry shown is the one that came back with the
    // reload, not a copy of the inputs.
    expect(entries().some((e) => e.includes('家具购买268.50备注：餐桌'))).toBe(true)

    const again = await openNote()
    expect(input(again, '金额').value).toBe('268.5')
    expect(again.textContent).toContain('家具购买')
    expect(input(again, '备注').value).toBe('餐桌')
  })

  it('a refused entry says why and keeps the pop-up; a second tap while one is out sends nothing', async () => {
    await openCabinet()
    const note = await openNote()
    await type(note, '金额', '100')
    await chooseType(note, 0)
    harness().server.override('tally_book_add', () => ({ code: 0, msg: '今日记账次数已达上限', data: '' }))
    await tap('记一笔', note)
    expect(toasts().at(-1)).toBe('今日记账次数已达上限')
    expect(note.style.display).not.toBe('none')
    // Null takes the override away, and the harness's own server answers again.
    harness().server.override('tally_book_add', null)
    harness().replyDelay = 50
    buttonIn(note, '记一笔').click()
    buttonIn(note, '记一笔').click()
    harness().replyDelay = 0
    await repliesIn()
    await settle()
    // One is the entry refused above, the other the first of the two quick clicks.
    expect(sent('tally_book_add')).toHaveLength(2)
  })

  it('without a login the cabinet closes and the month request leads to the login page instead', async () => {
    await openCabinet({ login: false })
    expect(sent('tally_book_list')).toHaveLength(0)
    // The cabinet is gone from the stack, and the login page lies directly on the page that was
    // open before.
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME.slice(1), 'pages/login/login'])
  })
})
