// Whether a flash-sale period runs now. Asked once as the product page is set up, whatever the sale
// kind and whether or not the product's details ever come; told once, right after the answer.
import { ref } from 'vue'
import { theActivityTime } from '@/api'
import { okData } from '@/api/records'

export function useActivityPeriod(report: (running: 1 | 2) => void) {
  /** the running period's end as the server wrote it; null until a period is known to run */
  const end = ref<string | null>(null)

  theActivityTime()
    .then((res) => {
      const data = okData(res)
      if (!data) {
        report(2)
        return
      }
      report(1)
      end.value = String(data.end ?? '')
    })
    .catch(() => {
      // no report: the page keeps the period as not running
    })

  return { end }
}
