/*
 * Mounts the version prompt with a release note and checks the note's text and what 升级 and 取消 do,
 * reading the outcome from the simulated system's record of opened addresses and quits. Each test
 * goes through `shown` and then looks elements up in the document; the hook after each test clears
 * both the page and the shared record.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, } from 'vitest'
import { systemSimulation } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { config } from '@/config'
import { vSafeHtml } from '@/directives/safeHtml'
import { settle } from '../../../../tests/harness'
import versionsPop from './versions-pop.vue'
import { waitUntil } from '../../../../tests/harness/wait'

let wrapper: VueWrapper | null = null
// The prompt is attached to the body and looked up through `document`, so one left mounted could
// be found by the next test. The record is shared by the tests too: without the reset a second
// quit would make `quitCount` 2.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  systemSimulation.opened.length = 0
  systemSimulation.quitCount = 0
})

async function shown(content: string) {
  wrapper = mount(versionsPop, { attachTo: document.body, global: { directives: { 'safe-html': vSafeHtml } } })
  const vm = wrapper.vm as unknown as { show: boolean; content: string }
  vm.content = content
  vm.show = true
  await settle()
  // the cleaner is fetched when rich text is first shown
  if (content) await waitUntil(() => expect(document.querySelector('.versions-pop__content')?.innerHTML).not.toBe(''))
  return vm
}
const dialog = () => document.querySelector<HTMLElement>('.versions-pop')
function button(text: string): HTMLButtonElement {
  // Takes the first button whose text contains `text`; with no match the result is undefined and
  // the `click()` on it throws, failing the test.
  return [...document.querySelectorAll<HTMLButtonElement>('.versions-pop button')].find((b) => b.textContent?.includes(text))!
}

describe('versions-pop', () => {
  it('shows the release note as rich text under 发现新版本', async () => {
    // happy-dom's parser spoils the sanitiser's output at the start of the markup (text that leads is
    // lost, the first tag unwrapped), so only the lines are compared here
    await shown('<p>1. 新增案例</p><p>2. 修复已知问题</p>')
    expect(dialog()?.textContent).toContain('发现新版本')
    const note = document.querySelector('.versions-pop__content')!
    expect(note.textContent).toBe('1. 新增案例2. 修复已知问题')
    expect([...note.querySelectorAll('p')].map((p) => p.textContent)).toContain('2. 修复已知问题')
  })

  it.each([
    ['ios', `itms-apps://itunes.apple.com/cn/app/id${config.store.ios}`],
    ['android', `https://a.app.qq.com/o/simple.jsp?pkgname=${config.store.android}`],
  ] as const)('升级 on %s opens the store page and keeps the prompt shown', async (platform, url) => {
    setPlatform(platform)
    const vm = await shown('1. 版本更新<br>')
    button('升级').click()
    await settle()
    // Equality with a one-item list also rules out a second opening from the single tap.
    expect(systemSimulation.opened).toEqual([url])
    expect(vm.show).toBe(true)
  })

  it('cancel leaves the app', async () => {
    const vm = await shown('1. 版本更新<br>')
    button('取消').click()
    await settle()
    expect(systemSimulation.quitCount).toBe(1)
    expect(vm.show).toBe(true)
  })
})
