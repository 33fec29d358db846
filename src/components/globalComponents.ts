// The components every page may use without registering them, under the names the pages know them by.
// A page's own registration of the same name takes its place there.
import type { App, Component } from 'vue'
import tabBar from './tabBar/tabBar.vue'
import tagGroup from './tag-Group/tag-Group.vue'
import btnTagGroup from './btn-tag-Group/btn-tag-Group.vue'
import pageLoading from './pageLoading/pageLoading.vue'
import shareBtn from './shareBtn/shareBtn.vue'
import integralMsg from './integral-msg/integral-msg.vue'
import uIconThumb from './uIconThumb/uIconThumb.vue'
import uIconHeart from './uIconHeart/uIconHeart.vue'
import commentMsg from './comment-msg/comment-msg.vue'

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
