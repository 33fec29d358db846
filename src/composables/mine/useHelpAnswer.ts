// One help question: its record from the address (read defensively: the address is outside input) and
// the member's "已解决" / "未解决" answer.
import { ref } from 'vue'
import { suggestFeedbak } from '@/api'
import { isOk } from '@/api/records'
import { readHelpQuestion, type HelpQuestion } from '@/api/records/mine'
import { onLoad, showToast } from '@/platform'
import { decodeQueryValue } from '@/utils/query'

/** The question record in the `obj` query value; null when it is no readable record. */
export function readQuestionQuery(obj: string | undefined): HelpQuestion | null {
  try {
    return readHelpQuestion(JSON.parse(decodeQueryValue(obj)))
  } catch {
    return null
  }
}

export function useHelpAnswer() {
  const question = ref<HelpQuestion | null>(null)
  let sending = false

  onLoad((query) => (question.value = readQuestionQuery(query.obj)))

  async function send(type: 1 | 2): Promise<boolean> {
    const q = question.value
    if (!q || sending) return false
    sending = true
    try {
      return isOk(await suggestFeedbak({ id: q.id, type }))
    } catch {
      return false
    } finally {
      sending = false
    }
  }

  function solved(): void {
    const q = question.value
    if (!q || q.is_solve === 1) return
    q.is_solve = 1
    showToast({ title: '已解决', icon: 'none' })
    void send(1)
  }

  async function unsolved(): Promise<void> {
    const q = question.value
    if (!q || q.is_solve === 2) return
    if (q.is_solve === 1) {
      // the member changes their mind: shown only, the server keeps the earlier answer
      q.is_solve = 2
      return void showToast({ title: '如果问题还未解决可以联系客服哦~', icon: 'none' })
    }
    if (await send(2)) {
      q.is_solve = 2
      showToast({ title: '我们已收到您的问题,会尽快解决,感谢您的反馈!', icon: 'none' })
    }
  }

  return { question, solved, unsolved }
}
