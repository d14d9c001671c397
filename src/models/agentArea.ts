import { list, text } from '@/api/read'

/** A regional agent's registered area and what it returned, as the server writes them. */
export interface AgentArea {
  province: string
  city: string
  county: string
  returnAmount: string
}

/** The areas of a list; anything else reads as none. */
export function readAgentAreas(v: unknown): AgentArea[] {
  return list(v).map((a) => ({
    province: text(a.province),
    city: text(a.city),
    county: text(a.county),
    returnAmount: text(a.returnAmount),
  }))
}
