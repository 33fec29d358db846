// Publishing cases, questions, videos and articles.
import { defineApi, op, type ApiFields } from './define'

/** `publishApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const publishTable = {
  // Publish a case
  // `data`: the new case's id, or for a panorama case the new case itself
  publishedCase: op<ApiFields, unknown>('published_case', 1, true),
  // Publish a question
  publishedQestion: op('published_question', 1, true),
  // Publish a video
  publishedVideo: op('published_video', 1, true),
  // Publish an article
  publishedUserart: op('published_userart', 1, true),
  // Tags offered for publishing
  getTagList: op('get_tag_list'),
  // Tag suggestions for a typed word
  getWriteTag: op('get_write_tag'),
}

export const publishApi = defineApi(publishTable)
export const {
  publishedCase,
  publishedQestion,
  publishedVideo,
  publishedUserart,
  getTagList,
  getWriteTag,
} = publishApi
