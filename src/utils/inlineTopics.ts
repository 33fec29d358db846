// "#" topics typed inside a publishing text. A topic runs from its "#" up to the next blank or the end
// of the text; nothing else marks it, so every rule here reads the text itself.

/** The writing contest's marker: a text holding it takes part. */
export const CONTEST_MARKER = '#晒出我的家'

/** Most topics a video text may carry. */
export const TOPIC_LIMIT = 3

export interface TopicStep {
  /** whether the suggestions are open after this change */
  open: boolean
  /** what to ask suggestions for, or null when they are closed */
  keyword: string | null
}

/**
 * The suggestions after one change of the text. `closeOnBlank` is off where the field drops blanks
 * at its ends as it is typed (a trailing blank never arrives there).
 */
export function topicStep(text: string, old: string, open: boolean, closeOnBlank = true): TopicStep {
  let next = open
  if (text.length < old.length) next = text.includes('#')
  if (text.endsWith('#')) next = true
  else if (next && closeOnBlank && text.endsWith(' ')) next = false
  return { open: next, keyword: next ? text.slice(text.lastIndexOf('#') + 1) : null }
}

/** The text with everything after its last "#" replaced by the chosen topic, and one blank after it. */
export function applyTopic(text: string, name: string): string {
  const at = text.lastIndexOf('#')
  return (at < 0 ? text + '#' : text.slice(0, at + 1)) + name + ' '
}

/** How many topics the text carries: every "#" starts one. */
export function countTopics(text: string): number {
  return text.split('#').length - 1
}

export interface TextRun {
  text: string
  topic: boolean
}

/** The text cut into plain runs and topic runs, for drawing the topics in their own colour. */
export function topicRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  const re = /#[^ ]*/g
  let at = 0
  for (const m of text.matchAll(re)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), topic: false })
    runs.push({ text: m[0], topic: true })
    at = m.index + m[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), topic: false })
  return runs
}

/** The contest flag: 2 when the text holds the marker anywhere, else 1. */
export function essayStatus(text: string): 1 | 2 {
  return text.includes(CONTEST_MARKER) ? 2 : 1
}

/** Newlines as the server's article bodies carry them. */
export const withBreaks = (text: string): string => text.replace(/\r?\n/g, '<br>')

/** Newlines as blanks, for one-line texts. */
export const withBlanks = (text: string): string => text.replace(/\r?\n/g, ' ')
