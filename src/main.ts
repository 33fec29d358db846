import { createApp } from 'vue'
import App from './App.vue'
import { setupApp } from './setup'
import './styles/base.css'

setupApp(createApp(App)).mount('#app')
