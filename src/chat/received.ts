// What a received like, collect or comment says and leads to, by the row's `article_type`.
import type { Code } from '@/api/records'
import type { ReceivedContent } from '@/routes/chat'

export interface ReceivedKind {
  text: string
  content: ReceivedContent
}

export const praiseKinds: Record<string, ReceivedKind> = {
  '1': { text: '收藏了你的案例', content: 'case' },
  '2': { text: '收藏了你的文章', content: 'article' },
  '3': { text: '收藏了你的视频', content: 'video' },
  '4': { text: '点赞了你的案例', content: 'case' },
  '5': { text: '点赞了你的文章', content: 'article' },
  '6': { text: '点赞了你的视频', content: 'video' },
  '7': { text: '给你的案例评论点赞了', content: 'case' },
  '8': { text: '给你的文章评论点赞了', content: 'article' },
  '9': { text: '给你的视频评论点赞了', content: 'video' },
  '10': { text: '给你的问题评论点赞了', content: 'question' },
}

export interface CommentKind extends ReceivedKind {
  /** `type` of a reply to such a comment (`write_comment`) */
  replyType: number
}

export const commentKinds: Record<string, CommentKind> = {
  '1': { text: '评论了你的案例', content: 'case', replyType: 2 },
  '2': { text: '评论了你的文章', content: 'article', replyType: 1 },
  '3': { text: '评论了你的视频', content: 'video', replyType: 4 },
  '4': { text: '评论了你的问题', content: 'question', replyType: 5 },
}

/** The kind of a row, or undefined for a value outside the table (no text, opens nothing). */
export function kindOf<K>(table: Record<string, K>, articleType: Code): K | undefined {
  return Object.hasOwn(table, String(articleType)) ? table[String(articleType)] : undefined
}

/** The first address of a "," joined picture list. */
export function firstAddress(img: string): string {
  return img.split(',')[0]?.trim() ?? ''
}
