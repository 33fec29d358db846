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
// each connection belongs to the state it was opened on: a browser test's pushes and drops reach only
// the connections of its own state
const serverOfSocket = new WeakMap<WebSocket, StandInServer>()

/** The stand-in state a connection was opened on. */
export function serverOf(ws: WebSocket): StandInServer | undefined {
  return serverOfSocket.get(ws)
}

/** The open connections of one stand-in state. */
export function socketsOf(server: StandInServer): WebSocket[] {
  return [...sockets].filter((ws) => serverOfSocket.get(ws) === server)
}

export function handleSocket(ws: WebSocket, server: StandInServer): void {
  sockets.add(ws)
  serverOfSocket.set(ws, server)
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

/** Sends a frame to every open connection of one state (test control). */
export function broadcast(frame: unknown, server: StandInServer): void {
  for (const ws of socketsOf(server)) ws.send(JSON.stringify(frame))
}

onFrame('ping', (_f, ws) => ws.send(JSON.stringify({ act: 'pong' })))
