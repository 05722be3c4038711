// The operations of the service this app sends, by name, with what each is
// sent and what its success reply carries in `value`. `$korvoopt` takes its
// types from here, so an operation name it doesn't know is a type error.
// Every new screen adds its operations to the section of its area.
//
// A value type says what a success reply should carry; the service is outside
// input, so a screen still checks a record's shape (`isRecord`, `text`) where
// a wrong one would mislead it. `unknown` marks values the screens read only
// through such checks.
//
// Params are type aliases, not interfaces, so that each fits the signer's
// `Record<string, unknown>` as it stands.

/** Parameters of an operation whose record is built elsewhere (a save's payload, a filter's conditions). */
export type Params = Record<string, unknown>

/** A member the service sends as a number or as a text. */
export type Loose = number | string

export type IdParams = { id: unknown }
export type PageParams = { page: number; count: number }

/** A row of a service list: members read through `text` and friends. */
export type Row = Record<string, unknown>

// ---- account, sign-in, company ----

export interface AccountOps {
  // a success carries the whole sign-in record, checked before use (isUsableSignin); the
  // refusal of an unregistered device still carries its token and id
  loginin: { params: { usercode: string; userpass: string; imei: string; comcode: string }; value: { token?: unknown; id?: unknown } }
  regsite: { params: { comcode: string; code: string; pass: string; imei: string }; value: unknown }
  edituserpass: { params: { userid: unknown; pass1: string; pass2: string; oldpass: string }; value: unknown }
  getuserinfo: { params: IdParams; value: unknown }
  getcompanyinfo: { params: Params; value: unknown }
  getappinfo: { params: Params; value: unknown }
  updatememo: { params: Params; value: unknown[] }
  agreement: { params: { code: string; isplat?: boolean; comcode?: string }; value: unknown }
  sendsms: { params: Params; value: unknown }
  company_reg: { params: Params; value: unknown }
  company_delete: { params: Params; value: unknown }
}

// ---- no-session web operations ----

export interface WebOps {
  web_appcheckupdate: { params: { appid: string; appversion: string }; value: unknown }
  web_get_data_news: { params: PageParams & { classname: string; con: string }; value: Row[] }
  web_get_data_news_detail: { params: { page: number; cnt: number; id: unknown }; value: unknown }
}

// ---- organisation: branches, warehouses, staff, members ----

type OrgListParams = PageParams & { con: string; stockid: unknown }

/** A "0"/"1" flag of a master record: "0" is yes (keeps stock, active). */
type Flag01 = '0' | '1'

/** A warehouse as its editor saves it; the id "" makes a new one. */
type StockSaveParams = {
  id: string
  code: string
  name: string
  linktel: string
  linkaddr: string
  linkman: string
  isstore: Flag01
  liststate: Flag01
  branchid: unknown
}

export interface OrgOps {
  branchlist: { params: OrgListParams | BranchListParams; value: Row[] | Row }
  // the warehouse list asks every warehouse (all 9, stockflag "all"); the picker only those it may use
  stocklist: {
    // the staff's warehouse rights ask every warehouse of the company at once
    params: (OrgListParams & { all?: number; stockflag?: string }) | { orderby: 'name'; stockflag: 'user'; limit: number }
    value: Row[]
  }
  stockdelete: { params: IdParams; value: unknown }
  tostocklist: { params: OrgListParams; value: Row[] }
  // the staff picker (ismini), a page of the staff list (mode 1), or one person by id (count -1)
  userlist: { params: (OrgListParams & { ismini: boolean }) | StaffListParams | { con: string; count: -1 }; value: Row[] | Row }
  handlist: { params: OrgListParams & { ismini: boolean }; value: Row[] }
  memberlist2: { params: PageParams & { con: string; flag: unknown }; value: Row[] }
  getstockinfo: { params: IdParams; value: Row }
  stockopt: { params: StockSaveParams; value: unknown }
}

// ---- branches ----

// The branch list pages every branch (`all` 9); the editor asks one by its id in `con`; the
// warehouse editor asks the whole list with no parameters of its own.
type BranchListParams = (PageParams & { con: string; all: 9 }) | { con: string; byid: true } | Record<string, never>

/** A branch as its editor saves it; the id "" makes a new one. A price type or opening date never set is left out. */
type BranchSaveParams = {
  id: string
  code: string
  name: string
  linktel: string
  linkaddr: string
  linkman: string
  liststate: Flag01
  opendate?: string
  pricetype?: string
}

export interface BranchOps {
  branchopt: { params: BranchSaveParams; value: unknown }
  branchdelete: { params: IdParams; value: unknown }
  getbranchinfo: { params: { branchid: string }; value: Row }
}

// ---- staff ----

/** A page of the staff list with its filter; the dates are days, sent without a time. */
type StaffListParams = PageParams & {
  con: string
  state: string
  jobid: unknown
  roleid: unknown
  deptid: unknown
  date1: string
  date2: string
  mode: 1
  orderby: string
}

/** Which warehouses of a person: those worked in, or those transferred to. */
export type StockRightsKind = 'user' | 'allot'

export interface StaffOps {
  deptlist: { params: Params; value: Row[] }
  rolelist: { params: Params; value: Row[] }
  // the whole record as it was loaded, with the form's changes; id "" makes a new person
  usersave: { params: { userinfo: Record<string, unknown>; id: string }; value: unknown }
  userdelete: { params: IdParams; value: unknown }
  stocklist_user: { params: { stockflag: StockRightsKind; getuserid: unknown }; value: Row[] }
  userbranch_save: { params: { stockflag: StockRightsKind; getuserid: unknown; stockids: string }; value: unknown }
}

// ---- suppliers ----

/** A supplier as its editor saves it; the id "" makes a new one. The address goes as `addr`. */
type SupplierSaveParams = {
  id: string
  code: string
  name: string
  pd: string
  linktel: string
  addr: string
  memo: string
  linkman: string
  bankname: string
  bankno: string
  bankaccount: string
}

export interface SupplierOps {
  // the list keeps `cnt` of a search's first reply; the picker (ismini) sends back `count` of the last,
  // and no count at all after a reply without one
  supplierlist: { params: { page: number; count?: number; con: string; ismini?: boolean }; value: Row[] }
  getsupplierinfo: { params: IdParams; value: Row }
  supplieropt: { params: SupplierSaveParams; value: unknown }
  supplier_delete: { params: IdParams; value: unknown }
}

// ---- member ----

/** A card type as its editor saves it; the id "" with `opttype` "add" makes a new one. */
type CardTypeSaveParams = { id: string; code: string; name: string; peramount: string; opttype: 'add' | 'edit' }

export interface MemberOps {
  // a page of members; `count` is the total of the reply before (0 at first)
  memberlist: { params: PageParams & { con: string }; value: Row[] }
  mem_delete: { params: { memguid: unknown }; value: unknown }
  // the member's id goes as `id` here alone
  getmeminfo: { params: IdParams; value: Row }
  // every field of the member record as loaded and edited; a new member goes without `memguid`
  memopt: { params: Params; value: unknown }
  mem_bind_clear: { params: { memguid: unknown; flag: 'wxsign' | 'wxsign_mini' }; value: unknown }
  // a page of card types (total in `cnt`), one card type by its id (a record), or every card type
  // the form offers (no parameters of its own)
  cardtypelist: { params: (PageParams & { con: string }) | IdParams | Record<string, never>; value: Row[] | Row }
  cardtype_save: { params: CardTypeSaveParams; value: unknown }
  cardtype_delete: { params: IdParams; value: unknown }
}

// ---- goods ----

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

// ---- code lists and brands ----

/** An entry of a code list as its editor saves it; the id "" makes a new one. */
type CodeSaveParams = { typename: string; id: string; code: string; name: string; edittype: 'add' | 'edit' }

export interface CodeOps {
  codetypelist: { params: PageParams & { con: string }; value: Row[] }
  // a page of one type's entries (the brand page leaves `count` out after a reply without one),
  // one entry by its id, or a type's whole list by its name alone
  codelist: {
    params:
      | { page: number; count?: number; con: string; typename: string }
      | { byid: true; id: string; typename: string }
      | { typename: string }
    value: Row[] | Row
  }
  // the brand page names the type of the entry it deletes; the entry list does not
  codeopt: { params: CodeSaveParams | { id: unknown; edittype: 'delete'; typename?: string }; value: unknown }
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

// ---- stock query ----

export interface StoreOps {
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

// ---- documents ----

/** The kinds of stock document, as their operations are named. */
export type DocBase = 'in' | 'out' | 'pos' | 'allot' | 'allotorder' | 'inoutother' | 'check'

/** A kind's list operation; a document by id comes from it too. */
export type DocListOp = `jxc_${DocBase}_list`
/** A kind's state operations: delete, review and withdraw. */
export type DocStateOp = `${DocBase}_${'delete' | 'review' | 'cancle'}`

type DocListOps = { [K in DocListOp]: { params: Params; value: Row[] } }
type DocStateOps = { [K in DocStateOp]: { params: IdParams; value: unknown } }

export interface DocOps {
  getout: { params: IdParams; value: unknown }
  getin: { params: IdParams; value: unknown }
  getallot: { params: IdParams; value: unknown }
  getinoutother: { params: IdParams; value: unknown }
  getallotorder: { params: IdParams; value: unknown }
  saveout: { params: Params; value: unknown }
  savein: { params: Params; value: unknown }
  saveallot: { params: Params; value: unknown }
  saveinoutother: { params: Params; value: unknown }
  saveallotorder: { params: Params; value: unknown }
  outrecalc: { params: Params; value: unknown }
  inoutotherrecalc: { params: Params; value: unknown }
}

// ---- count ----

/** A new count sheet: the warehouse, the range's code and name, the ids of each range, the remark. */
export interface CheckAddParams {
  stockid: unknown
  stockname: string
  handid: unknown
  handname: string
  memo: string
  range: string
  rangename: string
  classid: unknown
  brandid: unknown
  supplierid: unknown
  barcodeid: unknown
  selectname: string
}

export interface CountOps {
  // the warehouse's open count sheet {id, listseqno, memo}; refused when it has none
  getcheck: { params: { stockid: unknown }; value: unknown }
  // one batch of counted lines into the sheet `id`
  savecheck: { params: { handid: unknown; stockid: unknown; detail: unknown[]; id: string }; value: unknown }
  check_add: { params: CheckAddParams; value: unknown }
}


// ---- count sheet detail ----

/** The review options of a count sheet: what becomes of the goods of its range that were not counted. */
export type CheckReviewFlag = '0' | '1'

export interface CkdetailOps {
  // a list whose first element is the sheet
  check_list: { params: { mainid: string }; value: Row[] }
  // a page of the sheet's rows; `count` is the total of the reply before (0 at first)
  getcheck_detail: { params: PageParams & { mainid: string; iserr: boolean }; value: Row[] }
  // the state operation's record, with the chosen option
  check_review: { params: IdParams & { flag: CheckReviewFlag }; value: unknown }
}

// ---- till ----

/** A payment's kind: its request, and the kind followed by "_orderquery" asks whether it is paid. */
export type OnlinePayKind = 'wxpay' | 'alipay'

export interface TillOps {
  getpos: { params: IdParams; value: unknown }
  // {id, listseqno} of the saved sale
  savepos: { params: Params; value: unknown }
  posrecalc: { params: Params; value: unknown }
  // the address of the QR picture the customer scans
  wxpay: { params: { listseqno: string; realamount: string; body: string }; value: unknown }
  alipay: { params: { listseqno: string; realamount: string; body: string }; value: unknown }
  // rs 0: paid
  wxpay_orderquery: { params: { listseqno: string }; value: unknown }
  alipay_orderquery: { params: { listseqno: string }; value: unknown }
}

// ---- approved devices and staff exams ----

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

// ---- print: receipts and the printer ----

export interface PrintOps {
  // the receipt the service composes for a sale; a shared link names the sharer's company as `netcode`
  posprint: { params: { netcode: string; posid: string; listseqno: string }; value: unknown }
  // asked when the pairing page opens; kept, not read
  getprinterbrand: { params: Params; value: unknown }
}

export type Operations = TillOps & PrintOps & AccountOps & WebOps & OrgOps & BranchOps & StaffOps & SupplierOps & MemberOps & GoodsOps & CodeOps & GoodsClassOps & GoodsMasterOps & CatalogueOps & StoreOps & DocOps & DocListOps & DocStateOps & CkdetailOps & CountOps & DevexamOps

export type OpName = keyof Operations
export type ParamsOf<K extends OpName> = Operations[K]['params']
export type ValueOf<K extends OpName> = Operations[K]['value']
