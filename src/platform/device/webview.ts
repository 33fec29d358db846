// Messages from a remote page in a web view to the app. Only pages of the expected origin are heard.
export interface WebViewMessage {
  data: unknown
  origin: string
}

/**
 * `source`, when given, names the one frame window that may speak: a message from any other window is
 * dropped even when its origin fits. A sandboxed frame speaks with the opaque origin "null".
 */
export function listenWebViewMessages(allowedOrigin: string, fn: (m: WebViewMessage) => void, source?: () => unknown): () => void {
  const handler = (e: MessageEvent) => {
    if (source) {
      const frame = source()
      if (!frame || e.source !== frame) return
      if (e.origin !== allowedOrigin && e.origin !== 'null') return
    } else if (e.origin !== allowedOrigin) return
    fn({ data: e.data, origin: e.origin })
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
