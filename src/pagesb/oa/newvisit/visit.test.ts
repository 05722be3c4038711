/*
 * Checks the form's rules as plain functions, with no screen mounted. `form` builds a form that
 * passes every check against `LOADED`, and each case spoils one or more fields to see which
 * message comes first; the remaining tests cover the request and the reading of the code list.
 */
import { describe, expect, it } from 'vitest'
import { feedbackEntries, newVisitForm, visitParams, visitProblem, type Feedback, type VisitForm } from './visit'

// The new visit's checks, in the order the user is told, and the request a
// form makes.

const LOADED: Feedback = { state: 'loaded', entries: [{ id: '115', name: '已联系，满意' }, { id: '116', name: '未接通' }] }
/**
 * Starts from the real `newVisitForm`, so the kind is its default 电话; only the memo and the
 * feedback must be added to make it whole.
 */
const form = (more: Partial<VisitForm> = {}): VisitForm => ({ ...newVisitForm('2027-01-02'), memo: '告知会员日活动', result: '115', ...more })

describe('a new visit', () => {
  it.each<[string, Partial<VisitForm>, Feedback, string | undefined]>([
    ['a whole form', {}, LOADED, undefined],
    ['no kind, before everything else', { linktype: '', memo: '', result: '' }, LOADED, '请选择回访方式'],
    ['a kind not offered', { linktype: '短信' }, LOADED, '请选择回访方式'],
    ['no content, before the feedback', { memo: '', result: '' }, LOADED, '请输入回访内容'],
    ['content of blanks alone', { memo: ' \n\t ' }, LOADED, '请输入回访内容'],
    ['no feedback chosen', { result: '' }, LOADED, '请选择客户反馈'],
    ['the stand-in "0" as feedback', { result: '0' }, LOADED, '请选择客户反馈'],
    ['an entry not on the list', { result: '999' }, LOADED, '请选择客户反馈'],
    ['feedback still being read', { result: '' }, { state: 'loading', entries: [] }, '客户反馈选项正在读取，请稍候'],
    ['feedback that could not be read', { result: '' }, { state: 'failed', entries: [] }, '客户反馈选项读取失败，请点击“会员反馈”重新读取'],
    ['a list without entries', { result: '' }, { state: 'loaded', entries: [] }, '没有可选的客户反馈，请先在基本信息“沟通反馈”中添加'],
  ])('%s', (_n, more, feedback, problem) => {
    // Only the first problem is returned: with kind, memo and feedback all empty, the kind is
    // named and the other two are not.
    expect(visitProblem(form(more), feedback)).toBe(problem)
  })

  it.each([
    ['not ticked: "1", with the date shown beside the box', false, '1'],
    ['ticked: "0"', true, '0'],
  ])('the next contact %s', (_n, revisit, ifrevisit) => {
    expect(visitParams('M000001', '3001', form({ revisit, memo: '  告知会员日活动\n' }))).toEqual({
      memguid: 'M000001', mainid: '3001', linktype: '电话', memo: '告知会员日活动', result: '115', ifrevisit, nextdate: '2027-01-02',
    })
  })

  it('leaves an empty member out of the request', () => {
    // Looks for the key itself, since `toEqual` would pass over a `memguid` that is present but
    // undefined.
    expect(visitParams('', '3001', form())).not.toHaveProperty('memguid')
  })

  it('takes the entries of the code list with an id, as texts', () => {
    // Of five rows two remain: "", 0 and null are dropped, the number 115 becomes "115", and " 116
    // " loses its blanks, so ids compare equal to the form's `result`.
    expect(feedbackEntries([{ id: 115, name: '已联系，满意' }, { id: '', name: '无' }, { id: 0, name: '零' }, null, { id: ' 116 ', name: '未接通' }])).toEqual([
      { id: '115', name: '已联系，满意' }, { id: '116', name: '未接通' },
    ])
  })
})
