// The full-screen video feed.
import { defineApi, op, type ApiFields } from './define'
import type { CommentRecord, ReplyRecord } from './records'
import type { VideoInfoRecord } from './records/video'

/** `videoApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const videoTable = {
  // One video for the video feed page
  videoInfo: op<ApiFields, VideoInfoRecord>('video_info', 2, true),
  // Comments on a video
  videoComment: op<ApiFields, CommentRecord[]>('get_video_comment', 2, true),
  // Replies to one video comment
  videoCommentDetail: op<ApiFields, ReplyRecord[]>('get_video_comment_detail', 2, true),
  // A batch of further videos for the video feed
  videoInfoSj: op<ApiFields, VideoInfoRecord[]>('video_info_sj', 2, true),
  // Further videos of the same author's list for the video feed
  myVideosj: op<ApiFields, VideoInfoRecord[]>('my_video_info_sj', 2, true),
}

export const videoApi = defineApi(videoTable)
export const {
  videoInfo,
  videoComment,
  videoCommentDetail,
  videoInfoSj,
  myVideosj,
} = videoApi
