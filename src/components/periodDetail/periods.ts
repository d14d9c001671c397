import dayjs from 'dayjs'

/** A period of the detail pages' filter: `value` months back, 0 for all time. */
export interface Period {
  name: string
  value: number
}

export const dateList: Period[] = [
  { name: '全部', value: 0 },
  { name: '一年', value: 12 },
  { name: '半年', value: 6 },
  { name: '三个月', value: 3 },
]

/** The filter bar's title for a period. */
export const periodTitle = (p: Period) => '展示' + p.name + '明细'

/** A total as the server gives it, "0.00" while it is missing or empty. */
export function totalText(t: string): string {
  return t === '' ? '0.00' : t
}

/** A server date-time with zone ("2020-07-28T06:24:00.000+0000") in local time, "YYYY/MM/DD HH:mm:ss". */
export function rowTime(t: string): string {
  if (t === '') return ''
  const d = dayjs(t.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'))
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm:ss') : t
}
