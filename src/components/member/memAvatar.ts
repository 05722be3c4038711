import { text } from '@/common/values'
import './memAvatar.css'

// A member's avatar on a list row: a plain element of the class "mem-avatar"
// (a component a row would weigh on a long list), holding this text.

/** The avatar's text: the name's first character (a full name would not fit the circle). */
export const memInitial = (name: unknown): string => Array.from(text(name).trim())[0] ?? ''
