import members from './fixtures/members.json'
import type { Member, State } from './types'

export function freshState(): State {
  return {
    sessions: new Map(),
    members: structuredClone(members) as Member[],
    log: [],
    uploads: new Map(),
    areas: {},
    nextId: 1000,
  }
}

/** Per-area state, made from the area's fixtures on first use and again after a reset. */
export function areaState<T>(state: State, area: string, make: () => T): T {
  if (!(area in state.areas)) state.areas[area] = make()
  return state.areas[area] as T
}

export function issueToken(state: State, memberId: number): string {
  const token = 'tk' + memberId + '-' + Math.random().toString(36).slice(2, 12)
  state.sessions.set(token, memberId)
  return token
}
