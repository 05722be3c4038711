import { text } from '@/common/values'

// Text the service composes for display (a receipt, a shift report), one line
// per text line. Names and memos people typed stand in it, so it is shown as
// text line by line, never as markup.

/** The display text as lines: the service separates them by a newline or the entity "&#10;". */
export function displayLines(v: unknown): string[] {
  return text(v).split(/\r?\n|&#10;/)
}
