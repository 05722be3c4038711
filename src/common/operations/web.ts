// The no-session web operations.
import type { PageParams, Row } from './shared'

export interface WebOps {
  web_appcheckupdate: { params: { appid: string; appversion: string }; value: unknown }
  web_get_data_news: { params: PageParams & { classname: string; con: string }; value: Row[] }
  /**
   * The detail takes `cnt` where `PageParams` has `count`, so a `PageParams` object does not fit
   * here.
   */
  web_get_data_news_detail: { params: { page: number; cnt: number; id: unknown }; value: unknown }
}
