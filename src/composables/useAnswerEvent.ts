// A page that opened another page to edit one value takes the answer back by a named event. Several
// pages of the same kind may be alive on the stack; only the one right below the answering page is
// the one that asked, so the others leave the answer alone.
import { usePage } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/navigation'
import { useAppEvent, type EventHandler } from '@/platform/events'

export function useAnswerEvent(name: string, handler: EventHandler): void {
  const page = usePage()
  useAppEvent(name, (...args: unknown[]) => {
    const pages = getCurrentPages()
    const asker = pages.at(-2)
    if (page && asker && asker.id !== page.id) return
    handler(...args)
  })
}
