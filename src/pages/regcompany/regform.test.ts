/*
 * Runs the sign-up form's checks on plain form objects, with no screen mounted. A table feeds
 * forms and the agreement tick to `regFormProblem` and compares the text of the first problem
 * found, so a row with several faults also fixes the order of the checks. The remaining tests
 * cover the toast's options and drive `setRegion`, reading the result from the form it changes in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { newRegForm, regFormProblem, setRegion, type RegForm } from './regform'

const AGREE_TOAST = '未同意用户协议，请先查看并同意<用户协议>后继续'

/**
 * The change is assigned last, past `setRegion` and its refusal, so a row can hold a region the
 * setter would not write, such as three empty names with the area "--".
 */
function filled(change: Partial<RegForm> = {}): RegForm {
  const form = newRegForm()
  form.name = '星光便利店'
  setRegion(form, ['广东省', '深圳市', '南山区'])
  form.mobile = '13912345678'
  form.valcode = '123456'
  return Object.assign(form, change)
}

describe('the sign-up checks', () => {
  it.each<[string, RegForm, boolean, string | null]>([
    ['an empty form stops at the name', newRegForm(), true, '请输入公司名称'],
    ['a name of blanks counts as empty', filled({ name: '  ' }), true, '请输入公司名称'],
    ['no region', filled({ area: undefined }), false, '请选择所在地区'],
    ['a region before an empty mobile', { ...newRegForm(), name: 'x', area: undefined }, false, '请选择所在地区'],
    ['a region of three empty names', filled({ province: '', city: '', county: '', area: '--' }), true, '请选择所在地区'],
    ['a region without its district', filled({ county: ' ', area: '广东省-深圳市- ' }), true, '请选择所在地区'],
    ['an empty mobile', filled({ mobile: '' }), true, '请输入有效手机号'],
    ['10 digits, even with a code typed', filled({ mobile: '1391234567' }), true, '请输入有效手机号'],
    ['12 digits', filled({ mobile: '139123456789' }), true, '请输入有效手机号'],
    ['an empty code', filled({ valcode: '' }), true, '请输入短信验证码'],
    ['a five-character code', filled({ valcode: '12345' }), true, '请输入短信验证码'],
    ['the code before the tick', filled({ valcode: '1234567' }), false, '请输入短信验证码'],
    ['everything but the tick', filled(), false, AGREE_TOAST],
    ['everything', filled(), true, null],
  ])('%s', (_label, form, agreed, toast) => {
    // Only the text is compared here. A form without a problem gives null on both sides.
    expect(regFormProblem(form, agreed)?.text ?? null).toBe(toast)
  })

  it('shows the missing agreement with a mask for five seconds, the other problems plainly', () => {
    expect(regFormProblem(filled(), false)).toEqual({ text: AGREE_TOAST, mask: true, duration: 5000 })
    expect(regFormProblem(filled({ mobile: '1' }), false)).toEqual({ text: '请输入有效手机号' })
  })

  it.each([
    ['nothing', []],
    ['three empty names', ['', '', '']],
    ['no district', ['广东省', '深圳市']],
    ['a blank city', ['广东省', ' ', '南山区']],
  ])('refuses an incomplete region (%s) and keeps the one chosen before', (_n, names) => {
    // Starting from a complete region makes a partial write visible: had the province been stored
    // before the blank city was noticed, the next expectations would still need all four old
    // values.
    const form = filled()
    expect(setRegion(form, names)).toBe(false)
    expect(form).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区', area: '广东省-深圳市-南山区' })
  })

  it('joins the chosen region with "-" and keeps its three names', () => {
    const form = newRegForm()
    expect('area' in form).toBe(false)
    setRegion(form, ['北京市', '北京市', '朝阳区'])
    expect(form).toMatchObject({ province: '北京市', city: '北京市', county: '朝阳区', area: '北京市-北京市-朝阳区' })
  })
})
