/*
 * Checks that kitIcon passes plain lower-case icon names through and turns other values, text or
 * not, into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { kitIcon } from './kitIcon'

describe('an icon named by the service', () => {
  // A line break at the end is trimmed before the pattern is tried; one inside the text fails it.
  it.each<[unknown, string]>([
    ['chat-o', 'chat-o'],
    ['orders-o', 'orders-o'],
    ['records-o', 'records-o'],
    ['fire', 'fire'],
    ['0', '0'],
    // what the kit would load as a picture, or take apart as classes
    ['https://evil.example/track.png', ''],
    ['//evil.example/t.png', ''],
    ['/kvjxcres/img/pos.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    ['chat-o van-icon--big', ''],
    ['Chat-O', ''],
    ['chat-o\n', 'chat-o'],
    ['chat-o\nfire', ''],
    ['', ''],
    [null, ''],
    [12, ''],
    [{ name: 'chat-o' }, ''],
  ])('%j → %j', (name, shown) => {
    expect(kitIcon(name)).toBe(shown)
  })
})
