/**
 * What a sent withdrawal came to: paid (its toast, then the page leaves), or refused (a toast or
 * none; `keep`: the typed amount stays even on a form that empties it after a refusal).
 */
export type WithdrawOutcome = { paid: string; leave: () => void } | { refused: string | null; keep?: boolean }
