// The components every page may use without registering them, under the names the pages know them by.
// A page's own registration of the same name takes its place there.
import type { App, Component } from 'vue'
import tabBar from './base/tabBar/tabBar.vue'
import tagGroup from './base/tag-Group/tag-Group.vue'
import btnTagGroup from './base/btn-tag-Group/btn-tag-Group.vue'
import pageLoading from './base/pageLoading/pageLoading.vue'
import shareBtn from './base/shareBtn/shareBtn.vue'
import integralMsg from './base/integral-msg/integral-msg.vue'
import uIconThumb from './base/uIconThumb/uIconThumb.vue'
import uIconHeart from './base/uIconHeart/uIconHeart.vue'
import commentMsg from './content/comment-msg/comment-msg.vue'

declare module 'vue' {
  interface GlobalComponents {
    tabBar: typeof tabBar
    'tag-Group': typeof tagGroup
    'btn-tag-Group': typeof btnTagGroup
    pageLoading: typeof pageLoading
    shareBtn: typeof shareBtn
    'integral-msg': typeof integralMsg
    uIconThumb: typeof uIconThumb
    uIconHeart: typeof uIconHeart
    'comment-msg': typeof commentMsg
    commentMsg: typeof commentMsg
  }
}

export const globalComponents: Record<string, Component> = {
  tabBar,
  'tag-Group': tagGroup,
  'btn-tag-Group': btnTagGroup,
  pageLoading,
  shareBtn,
  'integral-msg': integralMsg,
  uIconThumb,
  uIconHeart,
  'comment-msg': commentMsg,
  commentMsg,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
