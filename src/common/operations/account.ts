// Account, sign-in and company operations.
import type { IdParams, Params } from './shared'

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
