import dayjs from 'dayjs'
import { compare, moneyText } from '@/common/money'
import { text } from '@/common/values'

// What the points screen shows of a goods item and of a history row.

/** The cash a goods item asks beside its points, "+¥9.50"; '' when it asks none (0, empty, no number). */
export function cashText(integralmoney: unknown): string {
  return compare(integralmoney, 0) === 1 ? '+¥' + moneyText(integralmoney) : ''
}

/** The day of a history row's time, "YYYY-MM-DD"; a text that reads as no date is shown as it came. */
export function dayText(optdate: unknown): string {
  const t = text(optdate).trim()
  if (t === '') return ''
  const d = dayjs(t)
  return d.isValid() ? d.format('YYYY-MM-DD') : t
}
