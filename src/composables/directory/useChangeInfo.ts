// The change-info form: a provider's order phone, address, service range, years, price band and
// styles. Its button checks the form; the form stores nothing and sends nothing.
import { reactive } from 'vue'
import { useAppEvent } from '@/events'
import { location } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'

/** Price bands of the picker, in order. */
export const PRICE_BANDS = [
  { value: '1', label: '200元/m²以下' },
  { value: '2', label: '200-500元/m²' },
  { value: '3', label: '500-1000元/m²' },
  { value: '4', label: '1000元/m²以上' },
] as const

export interface FieldRule {
  required: true
  message: string
  trigger: Array<'onChange' | 'onBlur'>
}

const rule = (message: string, trigger: FieldRule['trigger'] = ['onChange', 'onBlur']): FieldRule[] => [{ required: true, message, trigger }]

/** The rules by field; the address is checked when it changes only (it is chosen, never typed). */
export const CHANGE_INFO_RULES = {
  moblie: rule('请输入接单手机号'),
  address: rule('请选择所住地址', ['onChange']),
  server: rule('请选择服务范围'),
  age: rule('请填写工龄'),
  price: rule('请选择价格'),
}

export function useChangeInfo() {
  const form = reactive({ moblie: '', address: '', server: '', age: '', price: '', style: '' })

  useAppEvent('idAndName', (choice) => {
    form.server = choice.names
  })
  useAppEvent('designer', (choice) => {
    form.style = choice.str
  })

  async function goMap(): Promise<void> {
    try {
      form.address = (await location.chooseLocation()).address
    } catch {
      // no place chosen: the field stays as it was
    }
  }

  const serveScopeClick = () => void navigateTo(pageUrl(PAGE.province, { type: 1 }))
  const styleClick = () => void navigateTo(PAGE.designerStyles)

  function priceConfirm(value: string): void {
    form.price = PRICE_BANDS.find((b) => b.value === value)?.label ?? ''
  }

  return { form, goMap, serveScopeClick, styleClick, priceConfirm }
}
