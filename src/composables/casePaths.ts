// The pages of the case flow and how an address to one of them is written. Query values are encoded:
// estate names and stories may hold "&", "=" or "%", and pages receive values as written.
import type { CaseStep } from '@/utils/caseDraft'

export const CASE_PAGES = {
  option: '/pages/issue/issueCase/issueCaseOption',
  layout: '/pages/issue/issueCase/issueCaseOne',
  area: '/pages/issue/issueCase/issueCaseTwo',
  place: '/pages/issue/issueCase/issueCaseThree',
  cost: '/pages/issue/issueCase/issueCaseFour',
  style: '/pages/issue/issueCase/issueCaseFive',
  editor: '/pages/issue/issueCase/issueCaseSix',
  text: '/pages/issue/issueCase/issueCaseContent',
  section: '/pages/issue/issueCase/subDataList/subDataList',
  item: '/pages/issue/issueCase/issueCaseSubCont',
  casePage: '/pages/caseResult/caseResult',
  case3d: '/pages/find/case_3d/case_3d',
} as const satisfies Record<CaseStep | string, string>

export function pageUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
