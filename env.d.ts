/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CHAT_SOCKET_URL?: string
  readonly VITE_DEVICE?: 'browser' | 'simulator'
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_WEATHER_SERVICE_URL?: string
  readonly VITE_SHARE_SITE_URL?: string
  readonly VITE_STUDY_SHARE_PATH?: string
  readonly VITE_UID_LINK_HOSTS?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_SPLASH_PICTURE_URL?: string
  readonly VITE_PROVIDER_HEADER_PICTURE_URL?: string
  readonly VITE_DEFAULT_COVER_URL?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_MEMBER_RULE_PAGE_URL?: string
  readonly VITE_PROVIDER_RULE_PAGE_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_BUDGET_PAGE_URL?: string
  readonly VITE_ANDROID_STORE_ID?: string
  readonly VITE_IOS_STORE_ID?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  /** page paths the page table names that have no file yet (src/pages/a/b.vue is "pages/a/b") */
  export const missing: string[]
  /** page files the page table does not name */
  export const extra: string[]
}

declare module 'virtual:warm-files' {
  /** the script and style files of each page fetched ahead after the first screen, by its file under src */
  const table: Record<string, { js: string[]; css: string[] }>
  export default table
}
