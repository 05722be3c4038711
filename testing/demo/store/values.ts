// Reading the members of a request the way the service does.

/** A member as text, trimmed; "" for none. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())

/** Two members that name the same thing: equal as trimmed texts, and not empty. */
export const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/** An id that names nothing: empty, or 0 as number or text. */
export const none = (v: unknown): boolean => text(v) === '' || text(v) === '0'

/** A flag the app sends as true or as its text. */
export const isTrue = (v: unknown): boolean => v === true || v === 'true'
