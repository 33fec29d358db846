// What the one-column post feeds (the followed members' posts, a member's own posts) do with their
// posts besides drawing them: praise and collect, the comment sheet, and the comment count of the post
// a comment was written for. A post is known by its kind and id: an article and a video may share an id.
import { computed, type ComputedRef } from 'vue'
import { postKinds, type Code } from '@/api/records'
import { countKey } from '@/composables/base/useRowToggles'
import { usePostToggles, type PostToggleRow } from '@/composables/content/usePostToggles'
import { useCommentSheet, type CommentSheet } from '@/composables/content/useCommentSheet'
import type { ToggleSettle } from '@/composables/base/useToggleTap'


export interface PostFeedRow extends PostToggleRow {
  uid: Code
}

export interface PostFeedOptions<T> {
  /** the post's kind code: 1 article, 2 video, 3 case */
  kindOf(row: T): Code
  /** applies `change` to every shown post of that kind and id */
  patch(kind: unknown, id: unknown, change: (row: Record<string, unknown>) => void): void
  /** the praise count fields the rows carry, the first present one counts */
  praiseCounts?: readonly string[]
  /** the comment count fields the rows carry, the first present one counts */
  commentCounts?: readonly string[]
}

export interface PostActions {
  onPraise(wanted: boolean, settle: ToggleSettle): void
  onCollect(wanted: boolean, settle: ToggleSettle): void
  onComment(): void
}

export interface PostFeed<T> {
  sheet: CommentSheet
  /** everything the feed's `comment-msg` is bound to: `<commentMsg v-bind="feed.sheetBindings.value" />` */
  sheetBindings: ComputedRef<Record<string, unknown>>
  praise(row: T, wanted: boolean, settle?: ToggleSettle): Promise<void>
  collect(row: T, wanted: boolean, settle?: ToggleSettle): Promise<void>
  /** the comment icon: the sheet opens for the post */
  openComments(row: T): void
  /** a post item's praise, collect and comment listeners for `row`: `<PostItem v-bind="feed.actionsOf(row)" />` */
  actionsOf(row: T): PostActions
  /** the sheet's `commentNum`: one more comment on the post it names */
  commentCounted(id: unknown, kind: unknown): void
}

export function usePostFeed<T extends PostFeedRow>(opts: PostFeedOptions<T>): PostFeed<T> {
  const toggles = usePostToggles()
  const sheet = useCommentSheet()
  const commentCounts = opts.commentCounts ?? ['comment_num']
  const isVideo = (row: T) => postKinds.is(opts.kindOf(row), 'video')
  const patchOf = (row: T) => (change: (r: Record<string, unknown>) => void) => opts.patch(opts.kindOf(row), row.id, change)

  function commentCounted(id: unknown, kind: unknown): void {
    opts.patch(kind, id, (r) => {
      const k = countKey(r, commentCounts)
      r[k] = (Number(r[k]) || 0) + 1
    })
  }

  const sheetBindings = computed(() => ({
    modelPopupShow: sheet.show.value,
    'onUpdate:modelPopupShow': (open: boolean) => {
      sheet.show.value = open
    },
    msgList: sheet.list.value,
    userUid: sheet.userUid.value,
    detailsId: sheet.detailsId.value,
    msgType: sheet.msgType.value,
    onPraise: sheet.praise,
    onNumChange: sheet.loadReplies,
    onCommentNum: commentCounted,
  }))

  const praise: PostFeed<T>['praise'] = (row, wanted, settle) =>
    toggles.praise(row, isVideo(row), wanted, settle, patchOf(row), opts.praiseCounts)
  const collect: PostFeed<T>['collect'] = (row, wanted, settle) => toggles.collect(row, isVideo(row), wanted, settle, patchOf(row))
  function openComments(row: T): void {
    void sheet.open({ id: row.id, uid: row.uid, kind: opts.kindOf(row) })
  }

  return {
    sheet,
    sheetBindings,
    praise,
    collect,
    openComments,
    actionsOf: (row) => ({
      onPraise: (wanted, settle) => void praise(row, wanted, settle),
      onCollect: (wanted, settle) => void collect(row, wanted, settle),
      onComment: () => openComments(row),
    }),
    commentCounted,
  }
}
