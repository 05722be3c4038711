// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageReply, table, type PageRules } from './table'

type Row = { id: number; code: string }
/**
 * Ids run from 1 without gaps, so a row's id is also its position and a page can be checked by its
 * first and last id alone.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, code: `C${i + 1}` }))
const ids = (value: unknown) => (value as Row[]).map((r) => r.id)

describe('a page of master data', () => {
  // the ids a page should hold: from the first to the last, none for []
  const span = ([first, last]: number[]) => (first === undefined ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i))

  // The 45 rows make two full pages of 20 and a short third: page 3 slices from 40 to 60 and gets
  // ids 41 to 45, while page 4 starts at 60 and gets nothing.
  it.each<[string, Record<string, unknown>, PageRules, number[], Record<string, number>]>([
    ['page 1 of 20 by default', { page: 1 }, { total: ['count'] }, [1, 20], { count: 45 }],
    ['the last page, short', { page: 3 }, { total: ['cnt'] }, [41, 45], { cnt: 45 }],
    ['a page beyond the end, empty', { page: 4 }, {}, [], {}],
    ['pages of `limit`', { page: 2, limit: 10 }, { total: ['cnt', 'count'] }, [11, 20], { cnt: 45, count: 45 }],
    ['a size the service fixes, whatever `limit` says', { page: 2, limit: 5 }, { size: 20 }, [21, 40], {}],
    ['page 0 as every row, for the pickers', { page: 0, limit: 10 }, { pageZero: 'all' }, [1, 45], {}],
    ['no page as every row too', {}, { pageZero: 'all' }, [1, 45], {}],
    ['page 0 as the first page, for the lists', { page: 0 }, {}, [1, 20], {}],
    ['a page and a limit that are no numbers as the first page of 20', { page: 'x', limit: 'y' }, {}, [1, 20], {}],
    ['a negative page as page 0', { page: -2 }, { pageZero: 'all' }, [1, 45], {}],
  ])('%s', (_label, params, rules, page, totals) => {
    // What is left after taking out rs, msg and value are the total members, so a total that the
    // rules did not ask for fails the comparison too.
    const { rs, msg, value, ...rest } = pageReply(rows(45), params, rules)
    expect([rs, msg, ids(value), rest]).toEqual([0, '', span(page), totals])
  })

  it('hands out copies, so a reply changed later leaves the data as it was', () => {
    const data = rows(3)
    const reply = pageReply(data, { page: 1 })
    ;(reply.value as Row[])[0].code = 'changed'
    // A slice alone would still share the row objects with the data; the deep clone in pageReply
    // is what keeps this 'C1'.
    expect(data[0].code).toBe('C1')
  })
})

describe('a table of master records', () => {
  const suppliers = () => {
    const data = { shown: rows(2), more: [{ id: 7, code: 'C7' }] }
    const t = table({ rows: () => [...data.shown, ...data.more], own: () => data.more, id: (r: Row) => r.id, gone: '不存在' })
    return { data, t }
  }

  it('finds a record by its id sent as a number or a padded text, and refuses one it lacks with the message', () => {
    const { t } = suppliers()
    expect([t.find(2)?.code, t.find(' 7 ')?.code, t.find('')]).toEqual(['C2', 'C7', undefined])
    expect(t.record('1', (r) => ({ code: r.code }))).toEqual({ rs: 0, msg: '', value: { code: 'C1' } })
    expect(t.record('9', (r) => r)).toEqual({ rs: 1, msg: '不存在', value: '' })
  })

  it('finds a value taken by another record, never by the one being saved', () => {
    const { t } = suppliers()
    // An empty id excludes no record, so C2 counts as taken; ' 2' is trimmed and excludes the
    // record that holds it.
    expect([t.taken('C2', (r) => r.code, ''), t.taken('C2', (r) => r.code, ' 2'), t.taken('C9', (r) => r.code, '')]).toEqual([true, false, false])
  })

  it('adds after the highest id into its own list and deletes only from it', () => {
    const { data, t } = suppliers()
    // The highest id over both lists is 7, which gives 8; a floor of 100 outranks it and gives
    // 101.
    expect([t.nextId(), t.nextId(100)]).toEqual([8, 101])
    t.add({ id: t.nextId(), code: 'C8' })
    expect(data.more.map((r) => r.id)).toEqual([7, 8])
    // Removal looks for the same object in the own list, so a shown row stays and answers false.
    expect([t.remove(data.shown[0]), t.remove(data.more[0])]).toEqual([false, true])
    expect(ids(t.rows())).toEqual([1, 2, 8])
  })
})
