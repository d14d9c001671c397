/** One row of a detail list: a label over a time on the left, "+" amount over a total on the right. */
export interface DetailRow {
  key: string | number
  label: string
  time: string
  amount: string
  total: string
}

export interface DetailTab {
  id: number
  label: string
  /** The total that belongs to this tab. */
  totalLabel: string
  total: string
  /** The tab's rows; null when the tab has no list on this page. */
  rows: DetailRow[] | null
}
