import { list, rec, text } from '@/api/read'

/** An outside platform's activity, as the home pages' icons and banners show it. */
export interface ThirdActivity {
  id: string
  name: string
  /** The activity's address at the outside platform. */
  url: string
  /** The activity's kind; it decides how the address is opened. */
  code: string
  pic: string
  logo_url: string
}

function readThirdActivity(r: Record<string, unknown>): ThirdActivity {
  return {
    id: text(r.id),
    name: text(r.name),
    url: text(r.url),
    code: text(r.code),
    pic: text(r.pic),
    logo_url: text(r.logo_url),
  }
}

/** The activities of a page of the activity list (`list`); undefined when it holds no list. */
export function readThirdActivities(v: unknown): ThirdActivity[] | undefined {
  const rows = rec(v)?.list
  return Array.isArray(rows) ? list(rows, readThirdActivity) : undefined
}
