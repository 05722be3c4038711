import { isRecord, text } from '@/common/values'

// A shipment's tracking as the service keeps it: `expressmemo` is a JSON text of a
// list of the carrier's events, each { context, ftime }. The text comes from the
// carrier through the service, so it is read guarded: anything that is not such a
// list gives no events, and an entry that is no event is left out.

export interface TrackingEvent {
  text: string
  time: string
}

export function trackingEvents(memo: unknown): TrackingEvent[] {
  const t = text(memo).trim()
  if (t === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((e) => ({ text: text(e.context), time: text(e.ftime) })).filter((e) => e.text !== '' || e.time !== '')
}
