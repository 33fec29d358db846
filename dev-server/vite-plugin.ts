import type { Plugin } from 'vite'
import { attachSocket, middleware } from './http'

/** Mounts the stand-in server on Vite's dev and preview servers: /api/, /media/, /wss, /__reset. */
export function standInServer(): Plugin {
  return {
    name: 'stand-in-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void middleware(req, res, next))
      attachSocket(server.httpServer as import('node:http').Server | null)
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void middleware(req, res, next))
      attachSocket(server.httpServer as import('node:http').Server | null)
    },
  }
}
