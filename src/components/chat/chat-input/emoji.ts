// The chat's emoji set: pictures in the folder emoji/ of the emoji host, in the panel's order.
import { config } from '@/config'

export const EMOJI_NAMES = [
  'weixiao', 'qiaopi', 'aile', 'chijing', 'yihuo', 'wuyu', 'wenxin', 'wa', 'daxiao', 'bizui', 'shangxin', 'daku',
  'xiemei', 'gangga', 'kuxiao', 'ku', 'shiwang', 'jiaoxiao', 'jingya', 'bengkui', 'yun', 'shengqi', 'kunle', 'xixi',
] as const

export function emojiUrl(name: string): string {
  return `${config.emojiHost}emoji/${name}.png`
}

// The alternative text marks an emoji among a message's pictures (it survives the rich-text cleaner,
// so the bubbles draw emoji at text size and sent pictures at their own).
export const EMOJI_ALT_PREFIX = 'emoji:'
