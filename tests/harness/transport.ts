import type { HttpTransport } from '@/platform/http'
import { standIn } from '../../dev-server/server'
import { outsideService } from '../../dev-server/outside'

/** Sends the app's requests to the stand-in server in-process. `delay` holds replies back (ms). */
export function inProcessTransport(opts: { delay?: () => number } = {}): HttpTransport & { inFlight(): number } {
  const wait = () => {
    const ms = opts.delay?.() ?? 0
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
  }
  // requests on their way to the server or back (a test's transport only: a reply held on a fake
  // clock the test dropped never comes back to a later test)
  let inFlight = 0
  async function counted<T>(send: () => Promise<T>): Promise<T> {
    inFlight++
    try {
      return await send()
    } finally {
      inFlight--
    }
  }
  async function post(req: Parameters<HttpTransport['post']>[0]): ReturnType<HttpTransport['post']> {
    const url = new URL(req.url, 'http://localhost')
    await wait()
    if (url.pathname.startsWith('/outside/')) {
      const a = outsideService(url.pathname, url.searchParams)
      return { statusCode: a.status, data: a.body }
    }
    const fields = req.method === 'GET' ? [...url.searchParams.entries()] : req.fields
    const a = await standIn.handle(fields)
    return { statusCode: a.status, data: a.body }
  }
  async function upload(req: Parameters<HttpTransport['upload']>[0]): ReturnType<HttpTransport['upload']> {
    await wait()
    const a = await standIn.handle(req.fields, [
      { field: req.name, name: req.fileName ?? 'file', type: req.file.type, size: req.file.size },
    ])
    return { statusCode: a.status, data: a.body }
  }
  return {
    post: (req) => counted(() => post(req)),
    upload: (req) => counted(() => upload(req)),
    inFlight: () => inFlight,
  }
}
