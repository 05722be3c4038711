// The stock query.
import type { PageParams, Row } from './shared'

export interface StoreOps {
  /**
   * No member here is optional, so a caller has to pass every filter, even one that restricts
   * nothing.
   */
  storelist: {
    params: PageParams & {
      classid: unknown
      con: string
      barcode: string
      supplierid: unknown
      brandid: unknown
      usestate: string
      storenum: string
      valdays: string
      orderby: string
    }
    value: Row[]
  }
}
