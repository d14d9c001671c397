import { rec, text } from '@/api/read'

/** The texts of an ad-code activation's `result`, in order, whatever their keys; empty ones left out. */
export function readActivationTexts(result: unknown): string[] {
  const values = Array.isArray(result) ? (result as unknown[]) : Object.values(rec(result) ?? {})
  return values.map((v) => text(v)).filter((t) => t !== '')
}
