// The customer-service bot: a greeting, questions by text or by tapping a quick question, answers from
// `ai_intelligent`, and the hand-off to human service in the one-to-one chat when an answer says so.
//
// The keyword sent is the editor's content inside its enclosing paragraph, inner tags and emoji pictures
// included; every question goes out on its own request, and a button ignores taps only while its own
// question is on the way. The records a service history frame brings are placed by their `direction`,
// as in the chat.
import { ref, shallowRef } from 'vue'
import { messageApi } from '@/api'
import { asText, isOk, okRows, readBotAnswer, readRows, readServiceChatRecord, type BotAnswer } from '@/api/records'
import { clockText, isBlankHtml, plainText, DEFAULT_AVATAR } from '@/chat/bubbles'
import type { ChatFrame } from '@/chat/socket'
import { config } from '@/config'
import { onLoad, redirectTo, showToast } from '@/platform'
import { chatUrl, FOR_SERVICE } from '@/routes/chat'
import { useStore } from '@/store'
import { keyWordFiters, sameValue } from '@/utils/util'
import { useFrameHandler } from './useChatSocket'
import { useTimers } from './useTimers'

export const ANSWER_DELAY_MS = 500
export const HAND_OFF_DELAY_MS = 1000
export const HAND_OFF_HINT = '正在为您转接客服'
export const SERVICE_NAME = '在线客服'

export interface BotBubble {
  key: number
  /** true: the service's side */
  flag: boolean
  message: string
  icon: string
  time: string
  serverMsgShow?: boolean
  hint?: string
  hintLocal?: string
  selectServerMsg?: string[]
}

export function greetingText(name = config.assistantName): string {
  return `您好！我是客服${name}，很高兴为您服务。栖木家园是互联网装修服务平台。轻松装修，服务到家。在这里您可以：`
}

export function useServiceBot() {
  const store = useStore()
  const frames = useFrameHandler()
  const { later } = useTimers()
  const msgList = shallowRef<BotBubble[]>([])
  const model = ref('')
  /** the typed question on the way, and the tapped ones by their text */
  let typedAsking = false
  const tapsAsking = new Set<string>()
  const scrollToEnd = ref(0)
  let isServer = false
  let keys = 0

  const myAvatar = () => store.getUserInfo?.avatar || DEFAULT_AVATAR
  const serviceAvatar = config.assistantAvatarUrl

  function add(b: Omit<BotBubble, 'key'>): void {
    msgList.value = [...msgList.value, { key: ++keys, ...b }]
    scrollToEnd.value++
  }
  const addService = (message: string, extra: Partial<BotBubble> = {}) =>
    add({ flag: true, message, icon: serviceAvatar, time: '', ...extra })
  const addOwn = (message: string) => add({ flag: false, message, icon: myAvatar(), time: '' })

  function handle(answers: BotAnswer[]): void {
    if (answers.length <= 1) {
      const a = answers[0]
      if (a) {
        isServer = sameValue(a.type, 2)
        addService(a.content, isServer ? { hint: HAND_OFF_HINT, hintLocal: 'bottom' } : { hintLocal: 'bottom' })
      }
    } else addService('', { selectServerMsg: answers.map((a) => a.title) })
    if (isServer) later(HAND_OFF_DELAY_MS, () => void redirectTo(chatUrl({ name: SERVICE_NAME, forType: FOR_SERVICE })))
  }

  /** Sends one question; resolves whether the server answered it. */
  async function ask(keyword: string): Promise<boolean> {
    let res
    try {
      res = await messageApi.aiIntelligent({ keyword })
    } catch {
      return false
    }
    if (!isOk(res)) {
      showToast({ title: asText(res.data?.msg) || '请求失败', icon: 'none' })
      return false
    }
    const answers = okRows(res, readBotAnswer)
    later(ANSWER_DELAY_MS, () => handle(answers))
    return true
  }

  async function sendTyped(): Promise<void> {
    if (typedAsking) return
    const html = model.value
    // a question of emoji alone is a question; an editor holding only spaces is not
    if (isBlankHtml(html) || (plainText(html) === '' && !/<img\b/i.test(html))) {
      showToast({ title: '不能发送空消息哦~', icon: 'none' })
      return
    }
    if (keyWordFiters(html)) {
      model.value = ''
      showToast({ title: '您的发言中包含敏感词汇，请重新输入', icon: 'none' })
      return
    }
    // the editor's enclosing "<p>" and "</p>" are not part of the question
    const question = html.slice(3, -4)
    addOwn(question)
    typedAsking = true
    try {
      if (await ask(question)) model.value = ''
    } finally {
      typedAsking = false
    }
  }

  /** A tapped quick question or the hand-off button: the editor is left as it is. */
  async function askByTap(text: string): Promise<void> {
    if (tapsAsking.has(text)) return
    addOwn(text)
    tapsAsking.add(text)
    try {
      await ask(text)
    } finally {
      tapsAsking.delete(text)
    }
  }

  function onFrame(f: ChatFrame): void {
    if (f.act === 'kf_send_msg_back' && isServer) addService(asText(f.content))
    else if (f.act === 'kf_get_chat_records_back' && sameValue(f.code, 1)) {
      for (const r of readRows(f.data, readServiceChatRecord)) {
        const own = sameValue(r.direction, 1)
        add({ flag: !own, message: r.content, icon: own ? myAvatar() : serviceAvatar, time: r.chat_time })
      }
    }
  }

  onLoad(() => {
    addService(greetingText(), { time: clockText(), serverMsgShow: true })
    frames.install(onFrame)
  })

  return { msgList, model, scrollToEnd, sendTyped, askByTap }
}
