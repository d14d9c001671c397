/**
 * What a sent withdrawal came to: paid (its toast, then the page leaves), refused (a toast or
 * none; `keep`: the typed amount stays even on a form that empties it after a refusal), or no
 * answer (the form's own no-answer text).
 */
export type WithdrawOutcome =
  { paid: string; leave: () => void } | { refused: string | null; keep?: boolean } | { noAnswer: true }
