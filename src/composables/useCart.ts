// The cart page's duties: the server's cart with client ticks, quantity steps, the three ways to
// delete, the manage mode and the checkout rules. The total is always the sum of the ticked lines,
// in cents.
import { computed, ref } from 'vue'
import { delShoppingCar, editCarnum, getShoppingCar } from '@/api'
import { isOk, okData, type Code } from '@/api/records'
import { readCart, type CartGroup, type CartRow } from '@/api/records/order'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'
import { PAGE } from '@/routes/paths'
import { openOrderConfirm } from '@/routes/order'
import { cartCheckout, tickedCents } from '@/utils/checkout'
import { useTimers } from './useTimers'

const say = (title: string) => showToast({ title, icon: 'none' })

function replyMsg(res: { data?: { msg?: unknown } }): string {
  return typeof res.data?.msg === 'string' ? res.data.msg : ''
}

export function useCart() {
  const groups = ref<CartGroup[]>([])
  const manage = ref(false)
  const allChecked = ref(false)
  /** rows whose quantity step or deletion is on its way: their buttons ignore taps */
  const busyRows = ref(new Set<Code>())
  const deleting = ref(false)
  const timers = useTimers()

  const totalCents = computed(() => tickedCents(groups.value))
  const empty = computed(() => !groups.value.length)

  async function load(): Promise<void> {
    try {
      const res = await getShoppingCar()
      groups.value = isOk(res) ? readCart(okData(res), ',') : []
    } catch {
      // nothing changes; the request function has told the member
    }
  }

  function syncGroupTicks(): void {
    for (const g of groups.value) g.checked = g.child.every((r) => r.checked)
  }

  function toggleRow(row: CartRow): void {
    if (row.stock <= 0) return
    row.checked = !row.checked
    syncGroupTicks()
  }

  function toggleGroup(group: CartGroup): void {
    group.checked = !group.checked
    let short = false
    for (const r of group.child) {
      if (r.stock > 0) r.checked = group.checked
      else {
        r.checked = false
        short = true
      }
    }
    // said on every tap of the shop's box, unticking included: the line can be neither ticked nor bought
    if (short) say('商品库存不足,无法购买~')
  }

  function toggleAll(): void {
    if (empty.value) {
      say('没有商品可以勾选哦')
      return
    }
    allChecked.value = !allChecked.value
    for (const g of groups.value) {
      g.checked = allChecked.value
      for (const r of g.child) r.checked = r.stock > 0 && allChecked.value
    }
  }

  /** One step of the stepper (1 one more, 2 one less); shown at once, the server's answer replaces the cart. */
  async function step(row: CartRow, type: 1 | 2): Promise<void> {
    if (busyRows.value.has(row.id)) return
    const before = row.total
    const after = type === 1 ? before + 1 : before - 1
    if (after < 1) return
    busyRows.value.add(row.id)
    row.total = after
    try {
      const res = await editCarnum({ id: row.id, type })
      if (isOk(res)) groups.value = readCart(okData(res), '-')
      else {
        // refused: the line goes back to the quantity the server still holds
        row.total = before
        const msg = replyMsg(res)
        if (msg) say(msg)
      }
    } catch {
      row.total = before
    } finally {
      busyRows.value.delete(row.id)
    }
  }

  /** A quantity typed into the field: shown and summed, not sent. */
  function typeQuantity(row: CartRow, n: number): void {
    row.total = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
  }

  function openSwipe(row: CartRow): void {
    for (const g of groups.value) for (const r of g.child) r.show = r === row
  }

  function tickedIds(): Code[] {
    return groups.value.flatMap((g) => g.child.filter((r) => r.checked).map((r) => r.id))
  }

  async function deleteTicked(): Promise<void> {
    if (deleting.value) return
    const ids = tickedIds()
    if (!ids.length) {
      say('请选择需要删除的商品~')
      return
    }
    const answer = await showModal({ content: '是否删除选中商品？', confirmText: '是', cancelText: '否' })
    if (!answer.confirm) return
    deleting.value = true
    try {
      const res = await delShoppingCar({ car_ids: ids.join(',') })
      if (isOk(res)) {
        showLoading({ title: '正在删除...', mask: true })
        timers.later(1500, () => {
          hideLoading()
          say('删除成功')
          deleting.value = false
          allChecked.value = false
          void load()
        })
        return
      }
      say('删除失败')
    } catch {
      // the request function has told the member
    }
    deleting.value = false
  }

  /** Deletes one line; `gone` runs once the server has said yes. A refusal says it failed. */
  async function deleteRow(row: CartRow, gone: () => void): Promise<void> {
    if (busyRows.value.has(row.id)) return
    busyRows.value.add(row.id)
    try {
      const res = await delShoppingCar({ car_ids: String(row.id) })
      if (isOk(res)) {
        say('删除成功')
        gone()
      } else say(replyMsg(res) || '删除失败')
    } catch {
      // the request function has told the member
    } finally {
      busyRows.value.delete(row.id)
    }
  }

  /** The out-of-stock line's own button: the page opens afresh once the line is gone. */
  function deleteShortRow(row: CartRow): Promise<void> {
    return deleteRow(row, () => timers.later(1000, () => void redirectTo(PAGE.shoppingCart)))
  }

  function deleteSwiped(row: CartRow): Promise<void> {
    return deleteRow(row, () => {
      groups.value = groups.value.map((g) => ({ ...g, child: g.child.filter((r) => r.id !== row.id) })).filter((g) => g.child.length)
      syncGroupTicks()
    })
  }

  function checkout(): void {
    const answer = cartCheckout(groups.value)
    if ('toast' in answer) say(answer.toast)
    else void openOrderConfirm(answer.record)
  }

  return {
    groups,
    manage,
    allChecked,
    busyRows,
    totalCents,
    empty,
    load,
    toggleRow,
    toggleGroup,
    toggleAll,
    step,
    typeQuantity,
    openSwipe,
    deleteTicked,
    deleteShortRow,
    deleteSwiped,
    checkout,
  }
}
