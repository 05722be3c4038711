import { $kv_toast } from '@/common/screen'
import { isRecord, text } from '@/common/values'
import { maps, type Position } from '@/platform/location'

// The branch card's navigation: the current position is asked for first (the
// platform asks the user's leave), then the platform's map opens at the shop.

export interface BranchCard {
  name: string
  linktel: string
  linkaddr: string
  /** GCJ-02; null when the branch was never placed. */
  position: Position | null
}

export const EMPTY_CARD: BranchCard = { name: '', linktel: '', linkaddr: '', position: null }
export const NO_PLACE = '门店未设置位置'

const degrees = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(v))

/** The shop's position, or null when it is missing, no number, out of range, or the unset 0, 0. */
export function positionOf(r: Record<string, unknown>): Position | null {
  const latitude = degrees(r.latitude)
  const longitude = degrees(r.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

export function cardOf(value: unknown): BranchCard {
  if (!isRecord(value)) return EMPTY_CARD
  return { name: text(value.name), linktel: text(value.linktel), linkaddr: text(value.linkaddr), position: positionOf(value) }
}

/**
 * Navigation to the branch, one at a time: a tap while the position is being
 * asked for does nothing, so the map opens once.
 */
export function useNavigation(card: () => BranchCard) {
  let asking = false
  return async function navigate(): Promise<void> {
    const { position, name, linkaddr } = card()
    if (!position) return $kv_toast(NO_PLACE)
    if (asking) return
    asking = true
    try {
      await maps.getLocation()
    } catch {
      // without the user's position there is no way to go from
      return
    } finally {
      asking = false
    }
    maps.openLocation({ ...position, name, address: linkaddr })
  }
}
