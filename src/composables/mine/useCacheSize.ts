// The settings page's cache size text and its clearing, through the platform's cache facility.
import { ref } from 'vue'
import { services } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { formatSize } from '@/utils/balance'

export function cacheSizeMixin() {
  const fileSizeString = ref('0')

  function measure(): Promise<void> {
    return services
      .getCacheSize()
      .then((bytes) => void (fileSizeString.value = formatSize(bytes)))
      .catch(() => undefined) // the old text stays
  }

  function clearCache(): Promise<void> {
    return services
      .clearCache()
      .then(() => {
        showToast({ title: '缓存清理完成', icon: 'none', duration: 2000 })
        return measure()
      })
      .catch(() => undefined)
  }

  void measure()
  return { fileSizeString, measure, clearCache }
}
