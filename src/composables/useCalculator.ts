// The material calculator: three forms (floor tiles, paint, wallpaper) whose dimensions the server
// turns into quantities. The pane only turns centimetres into metres and fills in the barrel size.
import { reactive, ref } from 'vue'
import { jisuanqi } from '@/api'
import { isOk, okData } from '@/api/records'
// the toolbox's records stay out of the start file: only its lazy pages read them
import { readCalculatorReply, type CalculatorReply } from '@/api/records/tools'
import { showToast } from '@/platform/feedback'
import { shiftDown } from '@/utils/decimal'

export interface CalcField {
  key: string
  label: string
  placeholder: string
  unit: 'm' | 'cm' | '升'
  /** the form field it is sent as */
  send: string
}

export interface ResultLine {
  label: string
  value: string
  unit: string
}

export interface Calculator {
  name: string
  /** the `type` of the request */
  type: 1 | 2 | 3
  fields: CalcField[]
  /** all fields empty: "请传入参数" and nothing is sent */
  needsInput: boolean
  /** the result lines from the last results; one value governs whether they show */
  lines(r: Results): ResultLine[]
  shownBy(r: Results): string | undefined
  /** what a yes reply puts into the results */
  take(reply: CalculatorReply): Partial<Results>
}

export interface Results {
  floorTile?: string
  diqi?: string
  mianqi?: string
  mianqi_tong_num?: string
  wallpaper?: string
}

/** The barrel size in litres sent when none is typed. */
export const DEFAULT_BARREL = '5'

const wallLength: CalcField = { key: 'wallLength', label: '墙体长度', placeholder: '请填写房屋所有墙体总长度', unit: 'm', send: 'wall_length' }
const wallHeight: CalcField = { key: 'wallHeight', label: '墙体高度', placeholder: '请填写房屋墙体高度', unit: 'm', send: 'wall_height' }

/** The server's form field for a paint barrel's size in litres. */
export const BARREL_FIELD = 'specification'

export const CALCULATORS: Calculator[] = [
  {
    name: '地砖数量计算',
    type: 1,
    fields: [
      { key: 'houseLength', label: '房屋长度', placeholder: '请填写房屋建筑长度', unit: 'm', send: 'house_length' },
      { key: 'houseWidth', label: '房屋宽度', placeholder: '请填写房屋建筑宽度', unit: 'm', send: 'house_width' },
      { key: 'brickLength', label: '地砖长度', placeholder: '请填写地砖规格长度', unit: 'cm', send: 'brick_length' },
      { key: 'brickWidth', label: '地砖宽度', placeholder: '请填写地砖规格宽度', unit: 'cm', send: 'brick_width' },
    ],
    needsInput: true,
    lines: (r) => [{ label: '地砖用量：', value: r.floorTile ?? '', unit: '(块)' }],
    shownBy: (r) => r.floorTile,
    take: (d) => ({ floorTile: d.consequence }),
  },
  {
    name: '涂料用量计算',
    type: 2,
    fields: [
      wallLength,
      wallHeight,
      { key: 'wallThickness', label: '涂料厚度', placeholder: '请填写涂料厚度', unit: 'cm', send: 'wall_thickness' },
      { key: 'barrelSize', label: '油漆规格', placeholder: '请填写每桶油漆规格为几升,默认5', unit: '升', send: BARREL_FIELD },
    ],
    needsInput: false,
    lines: (r) => [
      { label: '涂料用量：', value: r.mianqi_tong_num ?? '', unit: '(桶)' },
      { label: '底漆用量：', value: r.diqi ?? '', unit: '(升)' },
      { label: '面漆用量：', value: r.mianqi ?? '', unit: '(升)' },
    ],
    shownBy: (r) => r.mianqi_tong_num,
    take: (d) => ({ diqi: d.diqi, mianqi: d.mianqi, mianqi_tong_num: d.mianqi_tong_num }),
  },
  {
    name: '墙纸用量计算',
    type: 3,
    fields: [wallLength, wallHeight],
    needsInput: true,
    lines: (r) => [{ label: '墙纸用量：', value: r.wallpaper ?? '', unit: '(㎡)' }],
    shownBy: (r) => r.wallpaper,
    take: (d) => ({ wallpaper: d.consequence }),
  },
]

/** A result is shown unless it is absent, empty or the number 0. */
export function resultShown(v: string | undefined): boolean {
  return v !== undefined && v.trim() !== '' && Number(v) !== 0
}

/** A centimetre size in metres; empty, zero or no number goes as the empty text. */
function centimetresInMetres(text: string): string {
  const negative = text.startsWith('-')
  const metres = shiftDown(negative ? text.slice(1) : text, 2)
  if (metres === null || Number(metres) === 0) return ''
  return negative ? '-' + metres : metres
}

/**
 * The form a calculator sends, or the message that stops it. Metres and the barrel size go as typed
 * (the server judges them) and centimetres in metres.
 */
export function calculatorForm(calc: Calculator, values: Record<string, string>): { form: Record<string, string | number> } | { message: string } {
  const texts = calc.fields.map((f) => (values[f.key] ?? '').trim())
  if (calc.needsInput && texts.every((t) => t === '')) return { message: '请传入参数' }
  const form: Record<string, string | number> = { type: calc.type }
  for (const [i, f] of calc.fields.entries()) form[f.send] = f.unit === 'cm' ? centimetresInMetres(texts[i]!) : texts[i]!
  return { form }
}

export function useCalculator() {
  const activeTab = ref(0)
  const values = CALCULATORS.map(() => reactive<Record<string, string>>({}))
  const results = reactive<Results>({})
  /** a calculator's results show once it had a yes, and stay while the pane lives */
  const shown = reactive(CALCULATORS.map(() => false))
  const busy = reactive(CALCULATORS.map(() => false))

  async function calculateClick(): Promise<void> {
    const at = activeTab.value
    const calc = CALCULATORS[at]!
    if (busy[at]) return
    const v = values[at]!
    if (calc.type === 2 && (v.barrelSize ?? '').trim() === '') v.barrelSize = DEFAULT_BARREL
    const built = calculatorForm(calc, v)
    if ('message' in built) {
      showToast({ title: built.message, icon: 'none' })
      return
    }
    busy[at] = true
    try {
      const res = await jisuanqi(built.form)
      if (isOk(res)) {
        Object.assign(results, calc.take(readCalculatorReply(okData(res))))
        shown[at] = true
      } else showToast({ title: String(res.data?.msg ?? '计算失败'), icon: 'none' })
    } catch {
      // the request layer has told the member
    } finally {
      busy[at] = false
    }
  }

  return { activeTab, values, results, shown, busy, calculateClick }
}
