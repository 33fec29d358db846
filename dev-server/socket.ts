// The chat socket at /wss: JSON frames told apart by `act`.
import type { WebSocket } from 'ws'
import type { StandInServer } from './server'

export type FrameHandler = (frame: Record<string, unknown>, ws: WebSocket, server: StandInServer) => void

const frameHandlers = new Map<string, FrameHandler>()

/** Areas register the frames they answer. */
export function onFrame(act: string, fn: FrameHandler): void {
  frameHandlers.set(act, fn)
}

export const sockets = new Set<WebSocket>()

export function handleSocket(ws: WebSocket, server: StandInServer): void {
  sockets.add(ws)
  ws.on('close', () => sockets.delete(ws))
  ws.on('message', (raw) => {
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(String(raw)) as Record<string, unknown>
    } catch {
      return
    }
    const fn = frameHandlers.get(String(frame.act ?? ''))
    if (fn) fn(frame, ws, server)
  })
}

/** Sends a frame to every open connection (test control). */
export function broadcast(frame: unknown): void {
  for (const ws of sockets) ws.send(JSON.stringify(frame))
}

onFrame('ping', (_f, ws) => ws.send(JSON.stringify({ act: 'pong' })))
