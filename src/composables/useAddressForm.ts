// The delivery address form of the new and the edit page: its fields, the checks in their order, the
// map pick with reverse geocoding, and saving or deleting. A success is said only once the server has
// accepted; a refusal shows the server's message and the form stays filled.
import { reactive, ref } from 'vue'
import { deletAddress, editAddress, geteditAddress, newAddress } from '@/api'
import { isOk, okData, type Code } from '@/api/records'
import { readAddress } from '@/api/records/order'
import { location } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { checkForm, type CheckRule } from '@/utils/formCheck'
import { reverseGeocode } from './useGeocoder'
import { useTimers } from './useTimers'

export const ADDRESS_TAGS = ['家', '公司', '学校'] as const
export type AddressTag = (typeof ADDRESS_TAGS)[number]

export interface AddressFields {
  nickname: string
  phone: string
  address: string
  addressTxt: string
}

const RULES: readonly CheckRule[] = [
  { name: 'nickname', checkType: 'notnull', errorMsg: '请输入姓名' },
  { name: 'phone', checkType: 'phoneno', errorMsg: '请输入正确的手机号码' },
  { name: 'address', checkType: 'notnull', errorMsg: '请填写收货地址' },
  { name: 'addressTxt', checkType: 'notnull', errorMsg: '请填写详细地址' },
]

const say = (title: string) => showToast({ title, icon: 'none' })
const msgOf = (res: { data?: { msg?: unknown } }): string => (typeof res.data?.msg === 'string' ? res.data.msg : '')

/** A record's `type` read as a whole number ("3" -> 3, "1.0" -> 1); one that is no number reads as 2, not the default. */
export function wholeType(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && String(v).trim() !== '' ? n : 2
}

export function useAddressForm() {
  const fields = reactive<AddressFields>({ nickname: '', phone: '', address: '', addressTxt: '' })
  const tag = ref<AddressTag | ''>('')
  /** 1 the default address, 2 not; an edited record's own value until the switch is touched */
  const type = ref<number>(2)
  const busy = ref(false)
  const timers = useTimers()

  function chooseTag(t: AddressTag): void {
    tag.value = t
  }

  function setDefault(on: boolean): void {
    type.value = on ? 1 : 2
  }

  /** The place picker, then the provider's formatted address; every failure leaves the field as it was. */
  async function pickOnMap(): Promise<void> {
    try {
      const place = await location.chooseLocation()
      const geo = await reverseGeocode(place)
      if (geo?.formattedAddress) fields.address = geo.formattedAddress
    } catch {
      // closed without a place
    }
  }

  function form() {
    return {
      name: fields.nickname,
      mobile: fields.phone,
      region: fields.address,
      delivery_address: fields.addressTxt,
      tag: tag.value,
      type: type.value,
    }
  }

  /** The checks pass and no save is on its way. */
  function ready(): boolean {
    if (busy.value) return false
    const problem = checkForm({ ...fields }, RULES)
    if (problem) say(problem)
    return !problem
  }

  async function send(ask: () => ReturnType<typeof newAddress>, done: string, backAfter: number): Promise<void> {
    busy.value = true
    try {
      const res = await ask()
      if (isOk(res)) {
        say(done)
        timers.later(backAfter, () => void navigateBack())
        return
      }
      say(msgOf(res) || '保存失败')
    } catch {
      // the page stays with its fields; the request function has told the member
    }
    busy.value = false
  }

  function saveNew(): Promise<void> {
    if (!ready()) return Promise.resolve()
    return send(() => newAddress(form()), '添加成功!', 1500)
  }

  function saveEdit(id: Code): Promise<void> {
    if (!ready()) return Promise.resolve()
    return send(() => editAddress({ addid: id, ...form() }), '提交成功!', 1000)
  }

  async function loadForEdit(id: Code): Promise<void> {
    try {
      const a = readAddress(okData(await geteditAddress({ addid: id })))
      if (!a) return
      fields.nickname = a.name
      fields.phone = a.mobile
      fields.address = a.region
      fields.addressTxt = a.delivery_address
      tag.value = (ADDRESS_TAGS as readonly string[]).includes(a.tag) ? (a.tag as AddressTag) : ''
      type.value = wholeType(a.type)
    } catch {
      // the form stays empty
    }
  }

  async function remove(id: Code): Promise<void> {
    if (busy.value) return
    const answer = await showModal({ title: '提示', content: '是否删除该地址', showCancel: true })
    if (!answer.confirm) return
    busy.value = true
    try {
      const res = await deletAddress({ addid: id })
      say(msgOf(res) || (isOk(res) ? '删除成功' : '删除失败'))
      timers.later(1500, () => void navigateBack())
      return
    } catch {
      // the page stays
    }
    busy.value = false
  }

  return { fields, tag, type, busy, chooseTag, setDefault, pickOnMap, saveNew, saveEdit, loadForEdit, remove }
}
