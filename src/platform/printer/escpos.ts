import { encodeGbk } from './gbk'

// The receipt as ESC/POS commands, Chinese text in GBK.

export const ESC = 0x1b
export const GS = 0x1d
export const LF = 0x0a

// C0 (with ESC, GS, FS, DLE), DEL and C1
const CONTROLS = /\p{Cc}/gu

/** Sizes from this value up print double width and double height; below it, normal. */
export const LARGE_FROM = 16

export class EscPos {
  private bytes: number[] = []

  /** ESC @: back to the printer's defaults. */
  init(): this {
    return this.push(ESC, 0x40)
  }

  /** ESC E n: emphasis on (1) or off (0). */
  bold(on: number | boolean): this {
    return this.push(ESC, 0x45, on ? 1 : 0)
  }

  /** GS ! n: character size. */
  size(n: number): this {
    return this.push(GS, 0x21, n >= LARGE_FROM ? 0x11 : 0x00)
  }

  /** ESC a n: 0 left, 1 centre, 2 right. */
  align(n: number): this {
    return this.push(ESC, 0x61, n === 1 || n === 2 ? n : 0)
  }

  /** ESC 3 n: line spacing in dots. */
  lineSpacing(n: number): this {
    return this.push(ESC, 0x33, Math.max(0, Math.min(255, Math.round(n))))
  }

  /**
   * One line's text; a line break inside it would cut the line, so it becomes
   * a space. Every other control character is dropped: ESC, GS and the like
   * in a typed text would reach the printer as commands (a reset, a cut).
   */
  text(s: string): this {
    return this.push(...encodeGbk(s.replace(/[\r\n]/g, ' ').replace(CONTROLS, '')))
  }

  /** LF: print what the line holds and feed. */
  printLine(): this {
    return this.push(LF)
  }

  getBytes(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }

  private push(...b: number[]): this {
    for (const x of b) this.bytes.push(x)
    return this
  }
}

/**
 * The bytes of a printer text: the heading emphasised, large and centred, the
 * sub-heading plain and centred, every further line plain and left-justified.
 */
export function ticketBytes(printText: string): Uint8Array {
  const lines = printText.split('\n').map((l) => l.replace(/\r$/, ''))
  const p = new EscPos().init().bold(1).size(16).align(1).lineSpacing(100).text(lines[0] ?? '').printLine()
  if (lines.length < 2) return p.getBytes()
  p.bold(0).lineSpacing(60).size(0).text(lines[1]).printLine().align(0)
  for (const line of lines.slice(2)) p.text(line).printLine()
  return p.getBytes()
}

/** The stream cut into pieces of `size` bytes; the last holds what remains, never an empty one. */
export function pieces(bytes: Uint8Array, size = 20): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size))
  return out
}
