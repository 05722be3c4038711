/*
 * Checks in a DOM that hideKeyboard takes the focus from a text field and leaves a page without a
 * focused field alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideKeyboard } from './keyboard'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('hiding the keyboard', () => {
  it.each(['input', 'textarea'])('takes the focus from a focused %s', (tag) => {
    const field = document.createElement(tag)
    document.body.append(field)
    field.focus()
    // Makes sure the field really had the focus, which needs it attached to the document.
    expect(document.activeElement).toBe(field)
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
  })

  it('does nothing when no field has the focus', () => {
    document.body.append(document.createElement('input'))
    expect(() => hideKeyboard()).not.toThrow()
    expect(document.activeElement).toBe(document.body)
  })
})
