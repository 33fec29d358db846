// What accepting or refusing the first-start consent does.
import { useStore } from '@/store'
import { getSystemInfoSync } from '@/platform/system'
import { navigateBack, getCurrentPages } from '@/platform/navigation'
import { services } from '@/platform/device'

/** Stores the platform's system information. */
export function storeSystemInfo(): void {
  useStore().SET_SYSTEMINFO({ ...getSystemInfoSync() })
}

/** Refused: the app ends (the consent page closes first when something lies below it). */
export function quitApp(closePage: boolean): void {
  if (closePage && getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  services.quit()
}
