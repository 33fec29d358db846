// System information: platform, window and status-bar sizes, safe area, app version, network type.
export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  appVersion: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'

function detectPlatform(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

let platformOverride: Platform | null = null
/** Tests pretend to run on a given phone system. */
export function setPlatform(p: Platform | null): void {
  platformOverride = p
}

// Reading the window's size makes the browser lay the page out first, which during a page's first draw
// costs a layout per read; the size is read once and again only after the window has resized.
let windowSize: { w: number; h: number } | null = null
let watchingResize = false

function readWindowSize(): { w: number; h: number } {
  if (typeof window === 'undefined') return { w: 375, h: 667 }
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (windowSize = null), { passive: true })
  }
  windowSize ??= { w: window.innerWidth, h: window.innerHeight }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const { w, h } = readWindowSize()
  return {
    platform: platformOverride ?? detectPlatform(),
    model: typeof navigator === 'undefined' ? '' : navigator.platform,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    // a web view draws below the status bar already
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    appVersion,
  }
}

type NetworkProvider = () => NetworkType | Promise<NetworkType>

let networkProvider: NetworkProvider = () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
  if (conn?.type === 'wifi') return 'wifi'
  if (conn?.type === 'ethernet') return 'ethernet'
  const eff = conn?.effectiveType
  if (eff === '2g' || eff === '3g' || eff === '4g') return eff
  return 'unknown'
}

/** Tests (and a native shell) decide what the network looks like. */
export function setNetworkProvider(p: NetworkProvider): void {
  networkProvider = p
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: await networkProvider() }
}

/** Keeps the screen upright where the browser allows it (installed web apps, full screen); elsewhere nothing. */
export function lockPortrait(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
  orientation?.lock?.('portrait-primary').catch(() => {
    // most browsers refuse outside full screen: the feed works upright either way
  })
}
