import { list } from '@/api/read'

/** An entry of the server's region lists: its name as a text, its code when it has one. */
export interface Area {
  name: string
  code?: string
}

/** A region list; undefined when it is no list. */
export function readAreas(v: unknown): Area[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (e) => {
    const code = typeof e.code === 'string' || typeof e.code === 'number' ? String(e.code) : undefined
    const name = typeof e.name === 'string' ? e.name : e.name == null ? '' : String(e.name)
    return code === undefined ? { name } : { name, code }
  })
}
