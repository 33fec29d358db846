// Messages from a remote page in a web view to the app. Only pages of the expected origin are heard.
export interface WebViewMessage {
  data: unknown
  origin: string
}

export function listenWebViewMessages(allowedOrigin: string, fn: (m: WebViewMessage) => void): () => void {
  const handler = (e: MessageEvent) => {
    if (e.origin !== allowedOrigin) return
    fn({ data: e.data, origin: e.origin })
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
