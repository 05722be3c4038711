// Chinese receipt printers take their text as GBK. No browser encodes GBK, but
// every browser decodes it: the table is the platform's own decoder, inverted,
// built once on the first print.

let table: Map<number, number> | null = null

function buildTable(): Map<number, number> {
  const decoder = new TextDecoder('gbk')
  const map = new Map<number, number>()
  const pair = new Uint8Array(2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      pair[0] = lead
      pair[1] = trail
      const s = decoder.decode(pair)
      // a pair the decoder does not know comes back as U+FFFD (and its trail as ASCII)
      if (s.length !== 1 || s === '\ufffd') continue
      const code = s.charCodeAt(0)
      if (!map.has(code)) map.set(code, (lead << 8) | trail)
    }
  }
  // the yen sign has no GBK code; receipts mean the full-width one
  const fullYen = map.get(0xffe5)
  if (fullYen !== undefined) map.set(0xa5, fullYen)
  return map
}

/** The table of two-byte codes, by UTF-16 code unit; built on first use. */
export function gbkTable(): ReadonlyMap<number, number> {
  table ??= buildTable()
  return table
}

/** The GBK bytes of a text: ASCII as it is, every other character by the table, "?" for one GBK lacks. */
export function encodeGbk(text: string): number[] {
  const t = gbkTable()
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0x3f
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = cp <= 0xffff ? t.get(cp) : undefined
    if (code === undefined) out.push(0x3f)
    else out.push(code >> 8, code & 0xff)
  }
  return out
}
