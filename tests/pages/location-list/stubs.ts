// Stand-in pages for the pickers' openers: a form that records the app-wide answers it receives, and
// the home tab.
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { useAppEvent, type AppEventName } from '@/platform/events'
import { currentPage, navigateTo } from '@/platform/navigation'
import { settle, waitUntil } from '../../harness'

export const FORM = 'pages/my/applyServiceProvider/identityAuthentication/designerInfo'
export const HOME = 'pages/index/index'

/** What the form received: the event, its payload and the page on top at that moment. */
export const received: Array<{ name: string; payload: unknown; top: string | undefined }> = []

const answers: AppEventName[] = ['locationName', 'idAndName', 'designer', 'applyMaterilsData']

function recorder(label: string) {
  return defineComponent({
    setup() {
      for (const name of answers) {
        useAppEvent(name, (payload: unknown) => received.push({ name, payload, top: currentPage()?.path }))
      }
      return () => h('p', label)
    },
  })
}

export function registerOpeners(): void {
  received.length = 0
  registerPage(FORM, () => Promise.resolve({ default: recorder('form') }))
  registerPage(HOME, () => Promise.resolve({ default: recorder('home') }))
}

/** Waits until the page's component is drawn (its chunk loads first). */
export async function drawn(path: string): Promise<void> {
  await waitUntil(() => {
    const host = document.querySelector(`[data-page="${path}"]`)
    if (host?.querySelector('.page-host__failed')) throw new Error('page failed to load: ' + path)
    if (!host?.querySelector(':scope > :not(header)')) throw new Error('page not drawn: ' + path)
  })
  await settle()
}

/** Opens a page above the current one and waits until it is drawn. */
export async function openPage(url: string): Promise<void> {
  await navigateTo(url)
  await drawn(url.replace(/^\//, '').split('?')[0])
}
