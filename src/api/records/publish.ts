// Case publishing: the housing estates of a district and what the server answers a published case.
import { asCode, asText, isRecord, rowReader, type Code } from './read'

/** One housing estate of a district. */
export interface HouseRecord {
  houses_name: string
}

export const readHouse = rowReader<HouseRecord>({ text: ['houses_name'] }, (r) => (r.houses_name ? r : null))

/** A published panorama case as the server answers it: what the 3D page is opened with. */
export interface PublishedCase3d {
  id: Code
  uid: Code
  avatar: string
  is_collect: Code
  collect_num: Code
  around_link: string
  nickname: string
}

/** The new panorama case of a reply, or null when the reply carries no case with an id. */
export function readPublishedCase3d(v: unknown): PublishedCase3d | null {
  if (!isRecord(v)) return null
  const id = asCode(v.id)
  if (id === '') return null
  return {
    id,
    uid: asCode(v.uid),
    avatar: asText(v.avatar),
    is_collect: asCode(v.is_collect),
    collect_num: asCode(v.collect_num),
    around_link: asText(v.around_link),
    nickname: asText(v.nickname),
  }
}

/** One topic the server suggests for a word typed after "#". */
export interface TopicSuggestion {
  name: string
}

export const readTopicSuggestion = rowReader<TopicSuggestion>({ text: ['name'] }, (r) => (r.name ? r : null))
