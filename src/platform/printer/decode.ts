import { ESC, GS, LF } from './escpos'

// Reads an ESC/POS stream back into printed lines, as a printer would lay
// them out: the simulated printer's panel shows them, the tests compare them.

export interface PrintedLine {
  text: string
  align: 'left' | 'center' | 'right'
  large: boolean
  bold: boolean
  /** Line spacing in dots, when one was set. */
  spacing?: number
}

const ALIGN = ['left', 'center', 'right'] as const

export function decodeEscPos(bytes: Uint8Array | number[]): PrintedLine[] {
  const b = Uint8Array.from(bytes)
  const decoder = new TextDecoder('gbk')
  const lines: PrintedLine[] = []
  let state: Omit<PrintedLine, 'text'> = { align: 'left', large: false, bold: false }
  let text: number[] = []
  for (let i = 0; i < b.length; i++) {
    const c = b[i]
    if (c === ESC && b[i + 1] === 0x40) {
      state = { align: 'left', large: false, bold: false }
      i += 1
    } else if (c === ESC && b[i + 1] === 0x45) {
      state.bold = b[i + 2] === 1
      i += 2
    } else if (c === ESC && b[i + 1] === 0x61) {
      state.align = ALIGN[b[i + 2]] ?? 'left'
      i += 2
    } else if (c === ESC && b[i + 1] === 0x33) {
      state.spacing = b[i + 2]
      i += 2
    } else if (c === GS && b[i + 1] === 0x21) {
      state.large = (b[i + 2] ?? 0) !== 0
      i += 2
    } else if (c === LF) {
      lines.push({ text: decoder.decode(Uint8Array.from(text)), ...state })
      text = []
    } else {
      text.push(c)
    }
  }
  return lines
}
