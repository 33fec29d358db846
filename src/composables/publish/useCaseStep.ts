// One step page of the case flow: it takes the facts it was handed, adds its answer and passes the whole
// record on. Reopened from the editor it hands the changed facts back to that same editor and returns to
// it, so the editor keeps what was written there.
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { $emit } from '@/events'
import { PAGE, pageUrl, type PagePath } from '@/routes'
import { decodeQueryValue } from '@/utils/query'
import { factsQuery, nextStep, readFacts, type CaseFacts, type CaseStep } from '@/utils/caseDraft'

/** The event by which a step reopened from the editor hands its facts back. */
export const FACTS_EVENT = 'issueCaseFacts'

export const STEP_PAGE: Record<CaseStep, PagePath> = {
  option: PAGE.issueCaseOption,
  layout: PAGE.issueCaseOne,
  area: PAGE.issueCaseTwo,
  place: PAGE.issueCaseThree,
  cost: PAGE.issueCaseFour,
  style: PAGE.issueCaseFive,
  editor: PAGE.issueCaseSix,
}

export function useCaseStep(step: CaseStep) {
  const facts = ref<CaseFacts>({})

  onLoad((query) => {
    facts.value = readFacts(query, decodeQueryValue)
  })

  function answer(patch: CaseFacts): void {
    const next: CaseFacts = { ...facts.value, ...patch }
    if (next.sikpType === '2') {
      $emit(FACTS_EVENT, next)
      void navigateBack()
      return
    }
    void navigateTo(pageUrl(STEP_PAGE[nextStep(next, step)], factsQuery(next)))
  }

  return { facts, answer }
}
