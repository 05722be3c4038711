// Goods: the pickers' lists and choices, categories, the master record and the catalogue.
import type { IdParams, PageParams, Params, Row } from './shared'

/** The colour-size or batch choices of one goods line in a warehouse. */
type ChoiceParams = { stockid: unknown; barcodeid: unknown; flag?: unknown }

export interface GoodsOps {
  goodsclasslist: { params: Params; value: Row[] }
  goodslist2: {
    // the stepper picker sends neither the flag nor a scanned code
    params: PageParams & { classid: unknown; con: string; stockid: unknown; djflag?: string; barcode?: string }
    value: Row[]
  }
  getgoodscolorsize: { params: ChoiceParams; value: unknown }
  getimei: { params: ChoiceParams; value: unknown }
  check_addimei: { params: { id: unknown; barcodeid: unknown }; value: unknown }
}

// ---- goods categories ----

export interface GoodsClassOps {
  goodsclasslist_all: { params: Params; value: Row[] }
  goodsclasslist_all_bylevel: { params: IdParams; value: Row }
  // the whole category record as it was loaded (a new one: id "")
  goodsclasssave: { params: Params; value: unknown }
  goodsclassdelete: { params: IdParams; value: unknown }
}

// ---- goods master: editor and detail ----

export interface GoodsMasterOps {
  // the editor asks with `isadmin`, the detail with `isview`, `isshare` and `sharecode`, and a
  // shared link's detail with the link's `comcode` in place of the stored one
  goodsinfo: { params: { goodsid: unknown; isadmin?: boolean; isview?: boolean; isshare?: boolean; sharecode?: string; comcode?: string }; value: Row }
  // the goods editor: its choices, the record's colours and sizes, a fresh barcode, the save and the detail pictures
  goodsinit: { params: Params; value: { color_data?: Row[]; size_data?: Row[] } }
  goods_colorsize_list: { params: { goodsid: unknown }; value: { color?: Row[]; size?: Row[] } }
  release_barcode: { params: { code: string }; value: string }
  goodssave: { params: { goodsid: string; goodsinfo: Record<string, unknown> }; value: unknown }
  goodsopt_picdetail: { params: { goodsid: string; param: Array<{ url: string }> }; value: string }
}

// ---- goods catalogue list ----

export interface CatalogueOps {
  goodslist: {
    params: PageParams & {
      classid: unknown
      con: string
      barcode: string
      supplierid: unknown
      brandid: unknown
      usestate: string
      appflag: string
      orderby: string
      priceerror: boolean
    }
    value: Row[]
  }
  goodssetusestate: { params: { goodsid: unknown; usestate: '0' | '1' }; value: unknown }
  goodsdelete: { params: { goodsid: unknown }; value: unknown }
}
