// What every app instance gets: the store and the app-wide names. main.ts and the test harness share it.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { vSafeHtml } from './directives/safeHtml'

export function setupApp(app: App, pinia: Pinia = createPinia()): App {
  app.use(pinia)
  app.directive('safe-html', vSafeHtml)
  return app
}
