import { rec } from '@/api/read'

/**
 * The member's account record of "/service/consumerAccount/getInfo": its fields by key, each as the
 * server wrote it (a text, a number or null); fields of any other type are left out.
 */
export type ConsumerAccount = Readonly<Record<string, string | number | null>>

export function readConsumerAccount(v: unknown): ConsumerAccount | undefined {
  const r = rec(v)
  if (!r) return undefined
  const out: Record<string, string | number | null> = {}
  for (const [k, x] of Object.entries(r))
    if (typeof x === 'string' || typeof x === 'number' || x === null) out[k] = x
  return out
}
