/** What a sent withdrawal came to: paid (its toast, then the page leaves), or refused (a toast or none). */
export type WithdrawOutcome = { paid: string; leave: () => void } | { refused: string | null }
