export type CommonListRowType = 'textarea' | 'date' | 'province' | 'city' | 'county'

/** A row's tap handler: called with no value on a tap, with the picked name on an area pick. */
export type CommonListAction = (value?: string) => void

/** One row of the form list; the list writes typed and picked dates into `value` in place. */
export interface CommonListRow {
  title?: string
  type?: CommonListRowType
  value?: string
  placeholder?: string
  clickable?: boolean
  /** Route pushed on the page stack when the row is tapped. */
  link?: string
  /** A host event name, or a function called on tap. */
  action?: string | CommonListAction
  /** Picture address: the row shows it as a round picture. */
  src?: string
  readOnly?: boolean
  inputType?: string
  autoFocus?: boolean
  color?: string
  /** Height of a text area in design units; without it the text area grows with its text. */
  height?: number | string
  /** Largest number of characters of a text area. */
  length?: number
  counter?: boolean
  hideBorder?: boolean
  /** Read by hosts, not by the list. */
  required?: boolean
}

export interface CommonListConfig {
  data: CommonListRow[]
  /** Aligns every value, input or picker to the right end of its row. */
  spaceBetween?: boolean
}

/** An entry of the server's area lists. */
export interface AreaEntry {
  name?: string
  code?: string
}

export const CHOOSE = '-- 请选择 --'
