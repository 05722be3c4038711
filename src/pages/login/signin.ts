import { dayjs, getStorageText, isEmpty, kvUuid, setStorage } from '@/common/korvo'
import { rightsHold, type LoginUser, type PayType, type RightsEntry } from '@/common/session'
import { RIGHTS } from '@/domain/rights'
import { runtime } from '@/platform/runtime'

// What a sign-in reads from the service and leaves in the local store.

export interface SigninValue {
  token: string
  id: string | number
  name: string
  job: string
  rights: RightsEntry[]
  paytype: PayType[]
  stockrights: unknown
  regname: string
  stocklist: Array<{ id: string | number; name: string }>
  tostocklist: Array<{ id: string | number; name: string }>
  cardtypelist: unknown
  defaultcardtypeid: unknown
}

export interface Attempt {
  imei: string
  netcode: string
  ver: string
}

/** The stored user record of a successful sign-in, valid for 4 calendar days from now. */
export function buildLoginUser(v: SigninValue, attempt: Attempt, now = dayjs()): LoginUser {
  const holds = (code: number | string) => rightsHold(v.rights, code)
  return {
    islogin: true,
    imei: attempt.imei,
    token: v.token,
    id: v.id,
    name: v.name,
    job: v.job,
    rights: v.rights,
    goodscostrights: holds(100000411),
    goodstraderights: holds(100000416),
    goodsallotrights: holds(100000417),
    costrights: holds(RIGHTS.costs),
    profitrights: holds(RIGHTS.costs),
    stocknumrights: holds(RIGHTS.stockQuantities),
    paytype: v.paytype,
    changememcardrights: holds(40000117),
    netcode: attempt.netcode,
    stockrights: v.stockrights,
    ver: attempt.ver,
    outoffdate: now.add(4, 'day').format('YYYY-MM-DD HH:mm:ss'),
    regname: v.regname,
  }
}

/**
 * Whether a success reply carries a user record the app can work with: a
 * session token, a user id and a rights list. Anything less is a failed
 * sign-in, whatever the reply's text says.
 */
export function isUsableSignin(v: unknown): v is SigninValue {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const { token, id, rights } = v as Partial<Record<keyof SigninValue, unknown>>
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  return typeof token === 'string' && token !== '' && hasId && Array.isArray(rights)
}

/** Stores what the rest of the app reads of a sign-in, in this order. */
export function storeSignin(v: SigninValue, user: LoginUser): void {
  setStorage('kvjxc_userid', v.id)
  setStorage('kvjxc_token', v.token)
  setStorage('kvjxc_user', user)
  setStorage('kvjxc_stocklist', v.stocklist)
  setStorage('kvjxc_tostocklist', v.tostocklist)
  setStorage('kvjxc_cardtypelist', v.cardtypelist)
  setStorage('kvjxc_defaultmemcardtypeid', v.defaultcardtypeid)
}

/**
 * The device id of a sign-in: the platform's advertising id where it has one,
 * else the id this device made at its first sign-in, else a new one.
 */
export async function determineImei(): Promise<string> {
  let imei: string
  try {
    imei = await runtime.getAdvertisingId()
    if (isEmpty(imei)) throw new Error('empty advertising id')
  } catch {
    imei = getStorageText('kvjxc_imei')
    if (isEmpty(imei)) imei = kvUuid()
  }
  setStorage('kvjxc_imei', imei)
  return imei
}

/** Result codes are compared as numbers: "-1" and -1 are the same. */
export function resultCode(rs: unknown): number {
  return Number(rs)
}
