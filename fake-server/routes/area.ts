/*
 * Answers three GET lookups from `state.data.areas`, read anew on each request; an entry's code in
 * one list is the key to the next level's list.
 */
import type { FakeApp } from '../types'
import type { State } from '../state'
import { serviceOk } from './util'

interface AreaEntry {
  name: string
  code: string
}

interface Areas {
  provinces: AreaEntry[]
  cities: Record<string, AreaEntry[]>
  /**
   * Keyed by city code alone, so a city code must be unique across provinces.
   */
  counties: Record<string, AreaEntry[]>
}

/**
 * Each missing part falls back on its own to empty, so partial data still answers.
 */
function areas(state: State): Areas {
  const a = state.data.areas as Partial<Areas> | undefined
  return { provinces: a?.provinces ?? [], cities: a?.cities ?? {}, counties: a?.counties ?? {} }
}

/** The region lists: provinces, the cities of a province, the counties of a city. */
export function register(app: FakeApp, state: State): void {
  app.get('/service/area/getprovinceareas', (c) => serviceOk(c, areas(state).provinces))
  // A code with no entry gives an empty list, not a failure.
  app.get('/service/area/getcityareas', (c) =>
    serviceOk(c, areas(state).cities[c.req.query('province_code') ?? ''] ?? []),
  )
  app.get('/service/area/getcountyareas', (c) =>
    serviceOk(c, areas(state).counties[c.req.query('city_code') ?? ''] ?? []),
  )
}
