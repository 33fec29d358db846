// The components every page may use without registering them, under the names the pages know them by.
// A page's own registration of the same name takes its place there. The bottom bar is on every tab's
// first screen; each of the others is fetched when a page first draws it, so the app's start carries none.
import { defineAsyncComponent, type App, type Component } from 'vue'
import tabBar from './base/tab-bar/tab-bar.vue'

type TagGroup = (typeof import('./base/tag-group/tag-group.vue'))['default']
type BtnTagGroup = (typeof import('./base/btn-tag-group/btn-tag-group.vue'))['default']
type PageLoading = (typeof import('./base/page-loading/page-loading.vue'))['default']
type ShareBtn = (typeof import('./base/share-btn/share-btn.vue'))['default']
type IntegralMsg = (typeof import('./base/integral-msg/integral-msg.vue'))['default']
type Thumb = (typeof import('./base/u-icon-thumb/u-icon-thumb.vue'))['default']
type Heart = (typeof import('./base/u-icon-heart/u-icon-heart.vue'))['default']
type CommentMsg = (typeof import('./content/comment-msg/comment-msg.vue'))['default']

declare module 'vue' {
  interface GlobalComponents {
    tabBar: typeof tabBar
    'tag-Group': TagGroup
    'btn-tag-Group': BtnTagGroup
    pageLoading: PageLoading
    shareBtn: ShareBtn
    'integral-msg': IntegralMsg
    uIconThumb: Thumb
    uIconHeart: Heart
    'comment-msg': CommentMsg
    commentMsg: CommentMsg
  }
}

const commentMsg = defineAsyncComponent(() => import('./content/comment-msg/comment-msg.vue'))

export const globalComponents: Record<string, Component> = {
  tabBar,
  'tag-Group': defineAsyncComponent(() => import('./base/tag-group/tag-group.vue')),
  'btn-tag-Group': defineAsyncComponent(() => import('./base/btn-tag-group/btn-tag-group.vue')),
  pageLoading: defineAsyncComponent(() => import('./base/page-loading/page-loading.vue')),
  shareBtn: defineAsyncComponent(() => import('./base/share-btn/share-btn.vue')),
  'integral-msg': defineAsyncComponent(() => import('./base/integral-msg/integral-msg.vue')),
  uIconThumb: defineAsyncComponent(() => import('./base/u-icon-thumb/u-icon-thumb.vue')),
  uIconHeart: defineAsyncComponent(() => import('./base/u-icon-heart/u-icon-heart.vue')),
  'comment-msg': commentMsg,
  commentMsg,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
