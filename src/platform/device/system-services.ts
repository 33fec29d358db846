// Small operating-system services: clipboard, phone call, code scanning, opening a URL or another app,
// cache size and clearing, launch arguments, quitting.
import { defineFacility, FacilityError, unsupported } from './facility'
import type { AppCheck } from './oauth'
import { appVersion } from '../system'

/**
 * State behind the simulated half of services, kept for as long as the module is loaded. The lists
 * and quitCount only grow through the calls here, so a test that counts entries has to start from
 * known values.
 */
export const systemSimulation = {
  clipboard: '',
  calls: [] as string[],
  opened: [] as string[],
  scanResult: 'https://www.example.com/qr/123' as string | null,
  cacheBytes: 3_276_800,
  /** the installed app's version as the system reports it; empty: the running version */
  installedVersion: '',
  launchArgs: '',
  quitCount: 0,
  /** Android packages and iOS URL schemes of the other apps the simulated phone has; none at first */
  installedApps: [] as string[],
}

/**
 * One matching name is enough, and missing or empty names are skipped. With installedApps
 * ['demo'], { ios: 'demo' } is installed, while {} never is.
 */
const simulatedInstalled = (a: AppCheck): boolean =>
  [a.android, a.ios].some((name) => !!name && systemSimulation.installedApps.includes(name))

/**
 * null means the address hasn't been read yet; an empty string means it was read without
 * arguments, or the arguments were cleared.
 */
let launchArgs: string | null = null
/**
 * Reads the query once and keeps the answer, so later changes of the address have no effect.
 * URLSearchParams decodes the value: '?arguments=a%20b' gives 'a b'.
 */
function browserLaunchArgs(): string {
  if (launchArgs === null) {
    // a browser has no launch arguments; a deep link may come in as ?arguments=... instead
    launchArgs = typeof location === 'undefined' ? '' : new URLSearchParams(location.search).get('arguments') ?? ''
  }
  return launchArgs
}

export const services = defineFacility(
  {
    setClipboardData: async (text: string): Promise<void> => {
      // Browsers leave navigator.clipboard undefined outside a secure context such as HTTPS or
      // localhost, so its absence is reported as a FacilityError instead of a TypeError.
      if (!navigator.clipboard) throw new FacilityError('clipboard', '当前环境不支持复制')
      await navigator.clipboard.writeText(text)
    },
    getClipboardData: async (): Promise<string> => {
      if (!navigator.clipboard) throw new FacilityError('clipboard', '当前环境不支持粘贴')
      return navigator.clipboard.readText()
    },
    makePhoneCall: (phoneNumber: string): Promise<void> => {
      // Encoding keeps characters such as '#' part of the number instead of starting a URL
      // fragment: '*100#' becomes 'tel:*100%23'. The promise resolves once the address is handed
      // over and says nothing about whether a call was made.
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
      return Promise.resolve()
    },
    scanCode: (): Promise<string> => unsupported('scan', '扫码'),
    openURL: (url: string): Promise<void> => {
      // With noopener the new page gets no reference to this window, and window.open returns null
      // even on success, so the result can't be used to tell whether a window opened.
      window.open(url, '_blank', 'noopener')
      return Promise.resolve()
    },
    isAppInstalled: (_a: AppCheck): boolean => false,
    openApp: (_a: AppCheck & { url?: string }): Promise<void> => unsupported('app', '打开其他应用'),
    getCacheSize: (): Promise<number> => Promise.resolve(0),
    // a web build is always the version it runs
    getInstalledVersion: (): Promise<string> => Promise.resolve(appVersion),
    clearCache: (): Promise<void> => Promise.resolve(),
    getLaunchArgs: (): string => browserLaunchArgs(),
    clearLaunchArgs: (): void => {
      // This must be an empty string, not null: null would make browserLaunchArgs read the query
      // again and hand out the same arguments a second time.
      launchArgs = ''
    },
    quit: (): void => {
      window.close()
    },
  },
  {
    setClipboardData: (text: string): Promise<void> => {
      systemSimulation.clipboard = text
      return Promise.resolve()
    },
    getClipboardData: (): Promise<string> => Promise.resolve(systemSimulation.clipboard),
    makePhoneCall: (phoneNumber: string): Promise<void> => {
      systemSimulation.calls.push(phoneNumber)
      return Promise.resolve()
    },
    // A null scanResult plays a cancelled scan; an empty string would still count as a scanned
    // code.
    scanCode: (): Promise<string> =>
      systemSimulation.scanResult === null
        ? Promise.reject(new FacilityError('scan', '取消扫码', -2))
        : Promise.resolve(systemSimulation.scanResult),
    openURL: (url: string): Promise<void> => {
      systemSimulation.opened.push(url)
      return Promise.resolve()
    },
    isAppInstalled: simulatedInstalled,
    openApp: (a: AppCheck & { url?: string }): Promise<void> => {
      if (!simulatedInstalled(a)) return Promise.reject(new FacilityError('app', '未安装该应用'))
      // Records the first value that is present, in the order url, android, ios, so a url hides
      // the app's name in the list.
      systemSimulation.opened.push(a.url ?? a.android ?? a.ios ?? '')
      return Promise.resolve()
    },
    getCacheSize: (): Promise<number> => Promise.resolve(systemSimulation.cacheBytes),
    // || rather than ?? because the unset value is an empty string, which has to fall through to
    // the running version.
    getInstalledVersion: (): Promise<string> => Promise.resolve(systemSimulation.installedVersion || appVersion),
    clearCache: (): Promise<void> => {
      // The size stays 0 for later getCacheSize calls until a test sets cacheBytes again.
      systemSimulation.cacheBytes = 0
      return Promise.resolve()
    },
    getLaunchArgs: (): string => systemSimulation.launchArgs,
    clearLaunchArgs: (): void => {
      systemSimulation.launchArgs = ''
    },
    quit: (): void => {
      systemSimulation.quitCount++
    },
  },
)
