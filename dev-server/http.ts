// HTTP face of the stand-in server, as Connect middleware for Vite's dev and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Server as HttpServer } from 'node:http'
import { WebSocketServer } from 'ws'
import { readFile } from 'node:fs/promises'
import { campaignPage, clipFile, inviteQrSvg, mediaSvg, panoramaPage, sitePage } from './media'
import { StandInServer, standIn } from './server'
import { broadcast, handleSocket, socketsOf } from './socket'
import { outsideService } from './outside'
import { pushPeerMessage } from './handlers/chat'
import type { Fields, UploadedFile } from './types'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function parseForm(req: IncomingMessage): Promise<{ fields: Fields; files: UploadedFile[] }> {
  const body = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  if (type.startsWith('multipart/form-data')) {
    const r = new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) })
    const fd = await r.formData()
    const fields: Fields = []
    const files: UploadedFile[] = []
    for (const [k, v] of fd.entries()) {
      if (typeof v === 'string') fields.push([k, v])
      else files.push({ field: k, name: v.name, type: v.type, size: v.size })
    }
    return { fields, files }
  }
  return { fields: [...new URLSearchParams(body.toString('utf8')).entries()], files: [] }
}

const clipsDir = new URL('./clips/', import.meta.url)

/** A clip, whole or the byte range asked for (video elements ask by range to load ahead and loop). */
async function sendClip(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const bytes = await readFile(new URL(file, clipsDir))
  res.setHeader('Content-Type', 'video/webm')
  res.setHeader('Accept-Ranges', 'bytes')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range) {
    res.statusCode = 200
    res.setHeader('Content-Length', bytes.length)
    res.end(bytes)
    return
  }
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
  if (start > end || start >= bytes.length) {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${bytes.length}`)
    res.end()
    return
  }
  res.statusCode = 206
  res.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
  res.setHeader('Content-Length', end - start + 1)
  res.end(bytes.subarray(start, end + 1))
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/** The origin the request came to, as the browser sees it. */
function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? 'localhost')
  return `http://${host}`
}

// Browser tests run side by side: each worker's browser carries a cookie naming its own state, so one
// test's reset, logins and orders never reach another's. Without the cookie (the dev server in a
// person's browser) requests share the one default state.
const STATE_COOKIE = 'standin'
const stateName = /^[\w-]{1,40}$/
const named = new Map<string, StandInServer>()

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

/** The stand-in state a request speaks to: the one its cookie names, or the default one. */
export function standInFor(req: IncomingMessage): StandInServer {
  const name = cookieValue(req.headers.cookie, STATE_COOKIE)
  if (!name || !stateName.test(name)) return standIn
  let server = named.get(name)
  if (!server) {
    server = new StandInServer()
    named.set(name, server)
  }
  return server
}

export async function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://local')
  const path = url.pathname
  const server = standInFor(req)
  try {
    if ((path === '/api' || path === '/api/') && req.method === 'POST') {
      const { fields, files } = await parseForm(req)
      const answer = await server.handle(fields, files, originOf(req))
      send(res, answer.status, answer.body)
      return
    }
    if (path === '/api' || path === '/api/') {
      // the one GET operation of the catalogue
      const fields: Fields = [...url.searchParams.entries()]
      const answer = await server.handle(fields)
      send(res, answer.status, answer.body)
      return
    }
    if (path === '/__reset' && req.method === 'POST') {
      server.reset()
      send(res, 200, { code: 1, msg: 'reset' })
      return
    }
    if (path === '/__socket' && req.method === 'POST') {
      // test controls of the chat socket: push a frame, or drop every connection
      const { fields } = await parseForm(req)
      const f = Object.fromEntries(fields)
      if (f.drop) for (const ws of socketsOf(server)) ws.terminate()
      if (f.frame) broadcast(JSON.parse(f.frame), server)
      // a member's message to another member, pushed to the receiver's connections only
      if (f.from && f.to && f.content) pushPeerMessage(server.state, Number(f.from), Number(f.to), f.content)
      send(res, 200, { code: 1, data: socketsOf(server).length })
      return
    }
    if (path.startsWith('/media/')) {
      const clip = clipFile(path)
      if (clip) {
        await sendClip(req, res, clip)
        return
      }
      if (path.startsWith('/media/pano/')) {
        send(res, 200, panoramaPage(path), 'text/html; charset=utf-8')
        return
      }
      const qr = inviteQrSvg(path)
      if (qr) {
        send(res, 200, qr, 'image/svg+xml')
        return
      }
      if (path.startsWith('/media/campaign/')) {
        send(res, 200, campaignPage(), 'text/html; charset=utf-8')
        return
      }
      if (path.endsWith('.html')) {
        send(res, 200, sitePage(path), 'text/html; charset=utf-8')
        return
      }
      send(res, 200, mediaSvg(path), 'image/svg+xml')
      return
    }
    if (path.startsWith('/outside/')) {
      const answer = outsideService(path, url.searchParams)
      send(res, answer.status, answer.body)
      return
    }
  } catch (e) {
    send(res, 500, { code: 0, msg: String((e as Error).message) })
    return
  }
  next()
}

export function attachSocket(server: HttpServer | null | undefined): void {
  if (!server) return
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    if (!req.url?.startsWith('/wss')) return
    wss.handleUpgrade(req, socket, head, (ws) => handleSocket(ws, standInFor(req)))
  })
}
