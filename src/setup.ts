// What every app instance gets: the store and the app-wide names. main.ts and the test harness share it.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { vSafeHtml } from './directives/safeHtml'
import { request } from './common/request'
import { constant } from './utils/constant'
import { dict } from './utils/dict'
import { registerGlobalComponents } from './components/globalComponents'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the request function; pages call the catalogue in '@/api' rather than this */
    $request: typeof request
    $constant: typeof constant
    $dict: typeof dict
  }
}

export function setupApp(app: App, pinia: Pinia = createPinia()): App {
  app.use(pinia)
  app.directive('safe-html', vSafeHtml)
  registerGlobalComponents(app)
  app.config.globalProperties.$request = request
  app.config.globalProperties.$constant = constant
  app.config.globalProperties.$dict = dict
  return app
}
