/*
 * Checks picking one notice out of a loose search result, and how its unread flag and body are
 * read. The picking cases share one list that mixes number and text ids with a null row and a row
 * without an id.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, noticeBody, noticeOf } from './notice'

// The service finds a notice's rows by its id as text: 1 brings 11 and 111 as well, in its own order.
const FOUND = [
  { id: 111, title: '一百一十一' },
  { id: '11', title: '十一' },
  null,
  { id: 1, title: '一' },
  { title: '无编号' },
]

describe('the notice among the rows found for its id', () => {
  // Ids match whole, after trimming and whatever their type. An empty id finds nothing, although
  // one row has no id.
  it.each<[string, string | undefined, unknown]>([
    ['1', '一', FOUND],
    ['11', '十一', FOUND],
    ['111', '一百一十一', FOUND],
    [' 11 ', '十一', FOUND],
    ['1111', undefined, FOUND],
    ['', undefined, FOUND],
    ['1', undefined, [{ id: 11 }, { id: 111 }]],
    ['1', undefined, []],
    ['1', undefined, { id: 1 }],
    ['1', undefined, null],
  ])('id %j → %s', (id, title, rows) => {
    expect(noticeOf(rows, id)?.title).toBe(title)
  })
})

describe('what a notice shows', () => {
  // Just 0 and '0' mean unread; a missing or empty flag counts as read.
  it.each<[unknown, boolean]>([
    [0, true], ['0', true], [1, false], ['1', false], [2, false], ['', false], [null, false], [undefined, false],
  ])('flag %j is unread: %s', (flag, unread) => {
    expect(isUnread({ flag: flag as never })).toBe(unread)
  })

  it.each<[unknown, string]>([
    [null, ''], [undefined, ''], ['', ''], ['  \n', ''], [12, ''], ['<p>正文</p>', '<p>正文</p>'],
  ])('body %j → %j', (memo2, html) => {
    expect(noticeBody({ memo2 })).toBe(html)
  })
})
