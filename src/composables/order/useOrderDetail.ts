// What both order details read of `my_sum_order_info`: the shop entries, and the pay way and order
// time, taken from each entry's first order line in turn (the last entry wins).
import { computed, ref, shallowRef } from 'vue'
import { allOrder } from '@/api'
import { isOk, okRows, readOrderShop, type OrderShopEntry } from '@/api/records'

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "yyyy-mm-dd hh:mm". */
export function orderTimeText(seconds: number): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export function useOrderDetail() {
  const entries = shallowRef<OrderShopEntry[]>([])
  const loaded = ref(false)

  async function load(fields: Record<string, string>): Promise<boolean> {
    const res = await allOrder(fields).catch(() => null)
    if (!res || !isOk(res)) return false
    entries.value = okRows(res, readOrderShop)
    loaded.value = true
    return true
  }

  const lastLine = computed(() => {
    let line: OrderShopEntry['child'][number] | undefined
    for (const e of entries.value) line = e.child[0] ?? line
    return line
  })
  const payWay = computed(() => lastLine.value?.pay_way ?? 0)
  const addtime = computed(() => lastLine.value?.addtime ?? 0)
  const timeText = computed(() => orderTimeText(addtime.value))

  return { entries, loaded, load, lastLine, payWay, addtime, timeText }
}
