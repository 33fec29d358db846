// The title bar's back arrow and the system back are one road: a page's back hooks run on both.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { harness, loginAs, mountPage, settle, topPage, untilPageMounted } from '../harness'
import { useAppEvent, type AppEvents } from '@/events'
import { registerPage } from '@/pages'
import { onBackPress } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, systemBack } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'

/**
 * Looked up anew at each call, because the top page changes as pages open and close.
 */
const arrow = () => topPage().querySelector<HTMLElement>('header button[aria-label=返回]')!
const paths = () => getCurrentPages().map((p) => '/' + p.path)

async function openAbove(url: string): Promise<void> {
  loginAs(7)
  // The followers list is mounted first so that the page under test has something below it to go
  // back to.
  await mountPage(PAGE.fans)
  await navigateTo(url)
  await untilPageMounted()
  await settle()
}

const ways: Array<[string, () => void]> = [
  ['the back arrow', () => arrow().click()],
  ['the system back', () => void systemBack()],
]

// a page above the followers list, the event it hands back on going back, and what it needs first
const hands: Array<[string, string, keyof AppEvents, unknown, () => void]> = [
  ['an unpaid order', pageUrl(PAGE.unpaidOrder, { number: 'QM5' }), 'getProduct', { msg: 1 }, () => harness().server.override('my_sum_order_info', () => ({ code: 0, data: '', msg: '' }))],
  ['the followed list', PAGE.following, 'myInterest', { msg: 1 }, () => {}],
]
/**
 * Crosses both pages with both ways of going back, which gives four cases. The way and the page
 * name come first because the two %s in the test title take the arguments in order.
 */
const backs = hands.flatMap(([page, url, event, payload, arrange]) => ways.map(([way, back]) => [way, page, url, event, payload, arrange, back] as const))

describe('going back', () => {
  it.each(backs)('by %s from %s hands back what the page below waits for', async (_way, _page, url, event, payload, arrange, back) => {
    // A server override has to be in place before the page opens and asks for its data.
    arrange()
    await openAbove(url)
    const heard: unknown[] = []
    // Listening starts after the page is open, so what is heard comes from going back. The exact
    // list also catches an event sent twice.
    useAppEvent(event, (m) => heard.push(m))
    back()
    await settle()
    expect(heard).toEqual([payload])
    expect(paths()).toEqual([PAGE.fans])
  })

  it.each(ways)('by %s stays on a page that claims the back action', async (_, back) => {
    const held = '/pages/login/register'
    // Pages are registered without the leading slash that navigation addresses carry.
    registerPage(held.slice(1), () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            // Answering true claims the back action, so neither way may pop the page.
            onBackPress(() => true)
            return () => h('p', '填写中')
          },
        }),
      }),
    )
    await openAbove(held)
    back()
    await settle()
    expect(paths()).toEqual([PAGE.fans, held])
  })
})
