// The close icon of a page that edits a text: with nothing typed it closes at once, otherwise it asks first.
import type { Ref } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'

export function useCloseAsk(text: Ref<string>) {
  async function close(): Promise<void> {
    if (text.value !== '') {
      const { confirm } = await showModal({ content: '关闭后，内容将不再保存', cancelText: '我再想想', confirmText: '关闭' })
      if (!confirm) return
    }
    void navigateBack()
  }
  return { close }
}
