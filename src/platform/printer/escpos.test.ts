/*
 * Checks the printing path from text to bytes: the GBK encoder, the EscPos builder with
 * ticketBytes, and the cutting into pieces. Most ticket checks read the bytes back through
 * decodeEscPos, which returns a line only when it meets LF, so they compare printed lines and
 * styles, not raw commands. The encoder's table is itself built from the platform's GBK decoder,
 * so fixed byte values are checked beside the round trip.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from './decode'
import { EscPos, pieces, ticketBytes } from './escpos'
import { encodeGbk, gbkTable } from './gbk'

const decoder = new TextDecoder('gbk')

describe('GBK encoder', () => {
  it('round-trips every character of its table through the platform decoder', () => {
    const t = gbkTable()
    // Without a lower bound, an almost empty table would pass the loop below.
    expect(t.size).toBeGreaterThan(21000)
    const wrong: string[] = []
    for (const code of t.keys()) {
      const ch = String.fromCharCode(code)
      const back = decoder.decode(Uint8Array.from(encodeGbk(ch)))
      // the yen sign is the one character printed as another
      if (back !== (code === 0xa5 ? '￥' : ch)) wrong.push(ch)
    }
    expect(wrong).toEqual([])
  })

  // The encoder walks by code point, so the emoji, two UTF-16 units long, gives one "?" and not
  // two.
  it.each([
    ['ASCII as it is', 'Ab1 :-', [0x41, 0x62, 0x31, 0x20, 0x3a, 0x2d]],
    ['Chinese as two bytes each', '小票', [0xd0, 0xa1, 0xc6, 0xb1]],
    ['¥ as the full-width ￥', '¥', [0xa3, 0xa4]],
    ['￥ itself', '￥', [0xa3, 0xa4]],
    ['a character GBK lacks as "?"', 'a😀b', [0x61, 0x3f, 0x62]],
  ])('%s', (_name, input, bytes) => {
    expect(encodeGbk(input)).toEqual(bytes)
  })
})

describe('ESC/POS ticket', () => {
  const ticket = ['演示商贸', '城东分店 销售小票', '单号：LS1', '合计：¥12.50'].join('\n')

  // Alignment, size and spacing hold until changed: the body lines get 60 from the command sent
  // before the sub-heading, and return to the left only through the align(0) after it.
  it('prints the heading emphasised, large and centred, the sub-heading plain and centred, the rest plain and left', () => {
    expect(decodeEscPos(ticketBytes(ticket))).toEqual([
      { text: '演示商贸', align: 'center', large: true, bold: true, spacing: 100 },
      { text: '城东分店 销售小票', align: 'center', large: false, bold: false, spacing: 60 },
      { text: '单号：LS1', align: 'left', large: false, bold: false, spacing: 60 },
      { text: '合计：￥12.50', align: 'left', large: false, bold: false, spacing: 60 },
    ])
  })

  // ticketBytes returns after the heading when there is no second line; encoding a missing one is
  // what could fail or print "undefined".
  it.each([
    ['one line prints the heading alone', '收银小票', ['收银小票']],
    ['two lines print no body', '收银小票\n第二行', ['收银小票', '第二行']],
    ['an empty line stays a line', '头\n\n尾', ['头', '', '尾']],
  ])('%s, and no "undefined"', (_name, text, lines) => {
    const printed = decodeEscPos(ticketBytes(text))
    expect(printed.map((l) => l.text)).toEqual(lines)
    expect(printed.map((l) => l.text).join('')).not.toContain('undefined')
  })

  it('starts from the printer defaults and keeps a line break inside a text from cutting the line', () => {
    // A raw LF inside the text would come back as two lines, "a" and "b".
    const bytes = new EscPos().init().text('a\nb').printLine().getBytes()
    expect([...bytes.slice(0, 2)]).toEqual([0x1b, 0x40])
    expect(decodeEscPos(bytes).map((l) => l.text)).toEqual(['a b'])
  })
})

describe('control characters in a text', () => {
  // what a printer would take as a command: a reset, a cut, a real-time request, a tab, a NUL, DEL, a C1 character
  it.each([
    ['a reset and a cut in a memo', '退\x1b@货\x1dVA', '退@货VA'],
    ['a real-time request', 'a\x10\x04\x01b', 'ab'],
    ['a tab, a NUL, DEL and a C1 character', '\tx\x00y\x7fz\x85', 'xyz'],
  ])('%s: only the text reaches the printer', (_name, typed, shown) => {
    const bytes = new EscPos().text(typed).getBytes()
    // Can be asked of the whole stream: the second byte of a GBK pair starts at 0x40 and skips
    // 0x7f, so no half of a character falls in this range.
    expect([...bytes].filter((b) => b < 0x20 || b === 0x7f)).toEqual([])
    // Decoded directly, since text() alone sends no LF and decodeEscPos would return no line.
    expect(decoder.decode(bytes)).toBe(shown)
  })

  it('are dropped from every line of a ticket, the lines kept', () => {
    const bytes = ticketBytes('小票\x1b@\n门店\x1dV\x00\n备注：退\x1b@货\x1dVA\r\n合计')
    // the builder's own commands alone: one reset, and a cut nowhere
    const resets = [...bytes].filter((b, i) => b === 0x1b && bytes[i + 1] === 0x40)
    // The one reset is from init(); the ESC typed before "@" in two of the lines is gone, leaving
    // a plain "@".
    expect(resets).toHaveLength(1)
    expect([...bytes].some((b, i) => b === 0x1d && bytes[i + 1] === 0x56)).toBe(false)
    // The \r before the third line break is cut by ticketBytes first; text() would have turned it
    // into a trailing space.
    expect(decodeEscPos(bytes).map((l) => l.text)).toEqual(['小票@', '门店V', '备注：退@货VA', '合计'])
  })
})

describe('pieces of the stream', () => {
  // For 45 bytes the slices start at 0, 20 and 40, the last holding 5; at 40 the loop stops before
  // an empty third, and at 0 it never runs.
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [7, [7]],
    [20, [20]],
    [0, []],
  ])('%i bytes are written as %j', (length, sizes) => {
    const bytes = Uint8Array.from({ length }, (_, i) => i)
    const parts = pieces(bytes, 20)
    expect(parts.map((p) => p.length)).toEqual(sizes)
    expect(parts.flatMap((p) => [...p])).toEqual([...bytes])
  })
})
