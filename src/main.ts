// first: the splash request leaves before the rest of the app is evaluated
import './boot'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { setupApp } from './setup'
import { useStore } from './store'
import './styles/base.css'

const pinia = createPinia()
const app = setupApp(createApp(App), pinia)
// the store reads every field from local storage once, before the first page opens
useStore(pinia)
app.mount('#app')
