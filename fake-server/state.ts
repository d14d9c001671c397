import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fakeConfig, type FakeConfig } from './config'

// import.meta.dirname: a test window's URL class does not resolve file: addresses as Node does
export const fixturesDir = join(import.meta.dirname, 'fixtures')

/**
 * The fake server's memory. `data` holds the fixtures by file name (members.json → data.members),
 * a fresh deep copy per app; `slots` holds what route modules build up while running (sign-ins,
 * carts, orders). Keep every changing value in here so a reset really resets.
 */
export interface State {
  /** Read it inside handlers, not when registering: a reset swaps it. */
  data: Record<string, any>
  slots: Map<string, unknown>
  config: FakeConfig
}

export interface StateOptions {
  dir?: string
  config?: Partial<FakeConfig>
}

function loadFixtures(dir: string): Record<string, any> {
  const data: Record<string, any> = {}
  if (!existsSync(dir)) return data
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue
    const text = readFileSync(join(dir, file), 'utf8')
    try {
      data[basename(file, '.json')] = JSON.parse(text)
    } catch (e) {
      throw new Error(`fixture ${file} is not valid JSON: ${(e as Error).message}`)
    }
  }
  return data
}

export function createState(opts: StateOptions = {}): State {
  return {
    data: loadFixtures(opts.dir ?? fixturesDir),
    slots: new Map(),
    config: { ...fakeConfig, ...opts.config },
  }
}

/** Puts the state back to its seeded form in place (route modules hold the same object). */
export function resetState(state: State, opts: StateOptions = {}): void {
  const fresh = createState({ config: state.config, ...opts })
  state.data = fresh.data
  state.slots = fresh.slots
  state.config = fresh.config
}

/** A route module's own piece of state, made on first use and dropped on reset. */
export function slot<T>(state: State, key: string, init: () => T): T {
  if (!state.slots.has(key)) state.slots.set(key, init())
  return state.slots.get(key) as T
}
