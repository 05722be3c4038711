// Approved devices and staff exams.
import type { IdParams, PageParams, Row } from './shared'

/** A device's review state: "0" pending, "1" approved. */
export type SiteState = '0' | '1'

export interface DevexamOps {
  // a page of the devices of one state (`count` always -1), or one device by its id, as a list of one
  getsite: { params: { state: SiteState; con: string; page: number; count: number } | IdParams; value: Row[] }
  // 1 approves, 0 revokes
  optsite: { params: { id: unknown; state: 0 | 1 }; value: unknown }
  // page 0 brings the total (`cnt`) alone, later pages the rows with that total as `count`
  exam_user_mylist: { params: PageParams; value: Row[] }
  exam_user_start: { params: { id: string; mainid: string; isshow: false }; value: { info?: Row; detail?: Row[] } }
  exam_user_detail: { params: { id: string; mainid: string; isshow: string }; value: { info?: Row; detail?: Row[] } }
  // the questions with the screen's marks; the reply's value is the score
  exam_user_end: { params: { mainid: string; detail: Row[] }; value: unknown }
}
