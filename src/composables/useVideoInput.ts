// The input layer of the video feed: it comes up with the field focused when the comment layer asks,
// tells the comment layer whether it is up, and hands a text over to be posted. The text stays in the
// field until the server has taken it, so a failed send can be tried again.
import { nextTick, ref, useTemplateRef, watch } from 'vue'
import { showToast } from '@/platform/feedback'
import { useSubWindows } from '@/platform/subWindows'
import { getSystemInfoSync } from '@/platform/system'
import { isEmpty, keyWordFiters } from '@/utils/util'

export function useVideoInput() {
  const windows = useSubWindows()
  const field = useTemplateRef<HTMLInputElement>('field')
  const flag = ref(false)
  const message = ref('')
  /** a text handed over and not yet answered: a second tap sends nothing */
  const sending = ref(false)
  const space = getSystemInfoSync().platform === 'ios' ? -50 : 0

  watch(flag, (up) => windows.emit('showInp', !up))

  function lowerKeyboard(): void {
    field.value?.blur()
    message.value = ''
  }

  /** Closes and hands the comment panel back, which loads the comments again. */
  function quit(): void {
    lowerKeyboard()
    windows.emit('showComment')
    void windows.hide('input-box')
    flag.value = false
  }

  /** Closes without a word to anyone. */
  function hide(): void {
    lowerKeyboard()
    void windows.hide('input-box')
    flag.value = false
  }

  function clickSubmit(): void {
    if (sending.value) return
    const text = message.value
    if (isEmpty(text)) {
      showToast({ title: '不能发送空内容哦', icon: 'none' })
      return
    }
    if (keyWordFiters(text)) {
      message.value = ''
      showToast({ title: '您的发言中包含敏感词汇，请重新输入', icon: 'none' })
      return
    }
    sending.value = true
    windows.emit('sendComment', text)
  }

  /** The keyboard's height changed: 0 or less means it went down. */
  function heightChange(height: number): void {
    if (height <= 0) quit()
  }

  windows.on('commentSent', (taken) => {
    if (!sending.value) return
    sending.value = false
    if (taken) quit()
    else field.value?.focus()
  })

  windows.on('showInput', () => {
    flag.value = true
    void nextTick(() => field.value?.focus())
  })

  return { flag, message, sending, space, quit, hide, clickSubmit, heightChange }
}
