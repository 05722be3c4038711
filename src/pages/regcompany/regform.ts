import { isEmpty } from '@/common/korvo'
import type { ToastProblem } from '@/components/useSaveRoad'

// The sign-up form as the service takes it, and the checks "立即注册" runs before sending.

/** Fixed vendor code the sign-up operations are addressed to. */
export const SIGNUP_VENDOR = 'rybobo'

export interface RegForm {
  name: string
  mobile: string
  valcode: string
  yyzz: string
  province: string
  city: string
  county: string
  wxmobile: string
  comcode: string
  /** Province, city and district joined by "-"; only once a region has been chosen. */
  area?: string
}

export function newRegForm(): RegForm {
  return { name: '', mobile: '', valcode: '', yyzz: '', province: '', city: '', county: '', wxmobile: '', comcode: SIGNUP_VENDOR }
}

/**
 * Sets the region from the picker's three names. Anything short of three names
 * (a picker confirmed before its data came) is refused and changes nothing.
 */
export function setRegion(form: RegForm, names: readonly string[]): boolean {
  const [province = '', city = '', county = ''] = names
  if ([province, city, county].some(isEmpty)) return false
  form.province = province
  form.city = city
  form.county = county
  form.area = [province, city, county].join('-')
  return true
}

/** A region counts as chosen only with all three of its names. */
const hasRegion = (form: RegForm) => !isEmpty(form.area) && ![form.province, form.city, form.county].some(isEmpty)

const chars = (s: string) => Array.from(s).length

/** The first failing check, in the order the screen reports them; null when the form may be sent. */
export function regFormProblem(form: RegForm, agreed: boolean): ToastProblem | null {
  if (isEmpty(form.name)) return { text: '请输入公司名称' }
  if (!hasRegion(form)) return { text: '请选择所在地区' }
  if (!/^\d{11}$/.test(form.mobile)) return { text: '请输入有效手机号' }
  if (chars(form.valcode) !== 6) return { text: '请输入短信验证码' }
  if (!agreed) return { text: '未同意用户协议，请先查看并同意<用户协议>后继续', mask: true, duration: 5000 }
  return null
}

/** The SMS request of the sign-up screen. */
export function signupSmsParams(mobile: string): Record<string, unknown> {
  return { comcode: SIGNUP_VENDOR, mobile, type: 'reguser', flag: 'korvo', comid: 1 }
}
