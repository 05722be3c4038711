// The vendor's notices to the company's users, and the vendor's points: the
// goods points buy and the history of points earned and spent.
import type { Loose, PageParams, Row } from './shared'

export interface NoticeOps {
  // a page of notices, each with its read flag for the caller; the notice screen asks with the
  // notice's id as `con`, which the service matches as text, so more than that notice may come
  noticelist: { params: { page?: number; count: number; con?: string }; value: Row[] }
  noticeread: { params: { con: string }; value: unknown }
}

export interface PointsOps {
  ad_integral_goods_list: { params: Record<string, never>; value: Row[] }
  ad_integral_list: { params: PageParams; value: Row[] }
}

/** One notice as the list and the notice screen show it. */
export interface NoticeItem {
  id?: Loose
  /** 0 unread, anything else read. */
  flag?: Loose
  typename?: unknown
  title?: unknown
  optdate?: unknown
  optername?: unknown
  memo?: unknown
  /** The body as HTML; may be null or empty. */
  memo2?: unknown
}
