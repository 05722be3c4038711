// Suppliers.
import type { IdParams, Row } from './shared'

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
