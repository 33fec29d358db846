import type { HttpTransport } from '@/platform/http'
import { standIn } from '../../dev-server/server'
import { outsideService } from '../../dev-server/outside'

/** Sends the app's requests to the stand-in server in-process. `delay` holds replies back (ms). */
export function inProcessTransport(opts: { delay?: () => number } = {}): HttpTransport {
  const wait = () => {
    const ms = opts.delay?.() ?? 0
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
  }
  return {
    async post(req) {
      const url = new URL(req.url, 'http://localhost')
      await wait()
      if (url.pathname.startsWith('/outside/')) {
        const a = outsideService(url.pathname, url.searchParams)
        return { statusCode: a.status, data: a.body }
      }
      const fields = req.method === 'GET' ? [...url.searchParams.entries()] : req.fields
      const a = await standIn.handle(fields)
      return { statusCode: a.status, data: a.body }
    },
    async upload(req) {
      await wait()
      const a = await standIn.handle(req.fields, [
        { field: req.name, name: req.fileName ?? 'file', type: req.file.type, size: req.file.size },
      ])
      return { statusCode: a.status, data: a.body }
    },
  }
}
