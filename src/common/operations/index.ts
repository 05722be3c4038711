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
import type { CodeOps } from './codes'
import type { DashboardOps } from './dashboard'
import type { DevexamOps } from './devexam'
import type { CkdetailOps, CountOps, DocListOps, DocOps, DocStateOps } from './docs'
import type { CatalogueOps, GoodsClassOps, GoodsMasterOps, GoodsOps } from './goods'
import type { MemberOps } from './members'
import type { OrgOps } from './org'
import type { ReportDrillOps, ReportOps, ReturnApprovalOps } from './reports'
import type { ShopOps } from './shop'
import type { StaffOps } from './staff'
import type { StoreOps } from './stock'
import type { SupplierOps } from './suppliers'
import type { VisitOps } from './visits'
import type { PrintOps, TillOps } from './till'
import type { WebOps } from './web'

export type * from './account'
export type * from './branches'
export type * from './codes'
export type * from './dashboard'
export type * from './devexam'
export type * from './docs'
export type * from './goods'
export type * from './members'
export type * from './org'
export type * from './reports'
export type * from './shared'
export type * from './shop'
export type * from './staff'
export type * from './stock'
export type * from './suppliers'
export type * from './till'
export type * from './upload'
export type * from './visits'
export type * from './web'

export type Operations = TillOps & PrintOps & AccountOps & WebOps & OrgOps & BranchOps & StaffOps & SupplierOps & MemberOps & GoodsOps & CodeOps & GoodsClassOps & GoodsMasterOps & CatalogueOps & StoreOps & DocOps & DocListOps & DocStateOps & CkdetailOps & CountOps & DevexamOps & ReportOps & ReportDrillOps & ReturnApprovalOps & DashboardOps & ShopOps & VisitOps

export type OpName = keyof Operations
export type ParamsOf<K extends OpName> = Operations[K]['params']
export type ValueOf<K extends OpName> = Operations[K]['value']
