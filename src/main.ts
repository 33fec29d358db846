// first: the splash request leaves before the rest of the app is evaluated
import './boot'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { setupApp } from './setup'
import { useStore } from './store'
import { loadFirstPages } from './pages'
import './styles/tokens.css'
import './styles/base.css'

// index.html's font warm-up has been laid out by now; nothing should find its words later
document.getElementById('font-warmup')?.remove()

const pinia = createPinia()
const app = setupApp(createApp(App), pinia)
// the store reads every field from local storage once, before the first page opens
useStore(pinia)
// the first pages' files came with the start file; taken in before the mount, they draw without a wait
void loadFirstPages().then(() => app.mount('#app'))
