// A page that opened another page to edit one value takes the answer back by a named event. Several
// pages of the same kind may be alive on the stack; only the one right below the answering page is
// the one that asked, so the others leave the answer alone.
import { usePage } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/navigation'
import { useAppEvent, type AppEventHandler, type AppEventName } from '@/events'

export function useAnswerEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  const page = usePage()
  useAppEvent(name, (payload) => {
    const asker = getCurrentPages().at(-2)
    if (page && asker && asker.id !== page.id) return
    handler(payload)
  })
}
