// The operations of the service this app sends, by name, with what each is
// sent and what its success reply carries in `value`. `$korvoopt` takes its
// types from here, so an operation name it doesn't know is a type error.
// Every new screen adds its operations to the file of its area.
//
// A value type says what a success reply should carry; the service is outside
// input, so a screen still checks a record's shape (`isRecord`, `text`) where
// a wrong one would mislead it. `unknown` marks values the screens read only
// through such checks.
//
// Params are type aliases, not interfaces, so that each fits the signer's
// `Record<string, unknown>` as it stands.
import type { AccountOps } from './account'
import type { BranchOps } from './branches'
import type { MemberCareOps } from './care'
import type { CodeOps } from './codes'
import type { DashboardOps } from './dashboard'
import type { DevexamOps } from './devexam'
import type { FinanceMasterOps } from './finance'
import type { CkdetailOps, CountOps, DocListOps, DocOps, DocStateOps } from './docs'
import type { CatalogueOps, GoodsClassOps, GoodsMasterOps, GoodsOps } from './goods'
import type { MemberOps } from './members'
import type { NoticeOps, PointsOps } from './notices'
import type { OrgOps } from './org'
import type { ReportDrillOps, ReportOps, ReturnApprovalOps } from './reports'
import type { VendorServiceOps } from './services'
import type { ShopOps } from './shop'
import type { StaffOps } from './staff'
import type { StoreOps } from './stock'
import type { SupplierOps } from './suppliers'
import type { VisitOps } from './visits'
import type { PrintOps, TillOps } from './till'
import type { VoucherOps } from './vouchers'
import type { WebOps } from './web'

export type * from './account'
export type * from './branches'
export type * from './care'
export type * from './codes'
export type * from './dashboard'
export type * from './devexam'
export type * from './docs'
export type * from './finance'
export type * from './goods'
export type * from './members'
export type * from './notices'
export type * from './org'
export type * from './reports'
export type * from './services'
export type * from './shared'
export type * from './shop'
export type * from './staff'
export type * from './stock'
export type * from './suppliers'
export type * from './till'
export type * from './upload'
export type * from './vouchers'
export type * from './visits'
export type * from './web'

// one area a line, so that a new area is a line of its own
export type Operations =
  & TillOps
  & PrintOps
  & AccountOps
  & WebOps
  & OrgOps
  & BranchOps
  & StaffOps
  & SupplierOps
  & MemberOps
  & GoodsOps
  & CodeOps
  & GoodsClassOps
  & GoodsMasterOps
  & CatalogueOps
  & StoreOps
  & DocOps
  & DocListOps
  & DocStateOps
  & CkdetailOps
  & CountOps
  & DevexamOps
  & ReportOps
  & ReportDrillOps
  & ReturnApprovalOps
  & DashboardOps
  & ShopOps
  & VoucherOps
  & FinanceMasterOps
  & NoticeOps
  & PointsOps
  & MemberCareOps
  & VendorServiceOps
  & VisitOps

export type OpName = keyof Operations
export type ParamsOf<K extends OpName> = Operations[K]['params']
export type ValueOf<K extends OpName> = Operations[K]['value']
