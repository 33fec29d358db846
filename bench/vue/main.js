/*
 * Mounts Feed as the root component on #app, which must already exist.
 */
import { createApp } from 'vue'
import Feed from './Feed.vue'
import '../feed.css'

createApp(Feed).mount('#app')
