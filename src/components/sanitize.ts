import DOMPurify from 'dompurify'

// Service HTML (release notes, notices, goods descriptions) is outside input:
// it is cleaned here before any of it reaches the page. Besides what DOMPurify
// always removes (scripts, event handlers, javascript: addresses), nothing may
// reach outside the rich-text box: no style sheets, no classes that could pick
// up the app's own styles, no positioning, no frames, forms or plug-ins.

export interface SanitizeOptions {
  /** Picture host put before a relative picture address, such as "https://img.example.com". */
  domain?: string
  /** Pictures load only as they come near the view (long goods details carry many). */
  lazy?: boolean
  /** The text alternative of a picture that brings none ('' marks it as decoration); left alone when unset. */
  alt?: string
}

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'audio',
  'video',
  'source',
  'track',
  'dialog',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
]

const FORBID_ATTR = [
  'class',
  'srcset',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'formaction',
  'action',
  'autofocus',
  'tabindex',
]

// Inline styles of an editor: text, box and table looks only; anything that could
// move the element, load a resource or run an expression is dropped.
const STYLE_PROPERTY =
  /^(color|background-color|font|font-(family|size|style|weight|variant)|text-(align|decoration|decoration-line|decoration-color|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-collapse|border-spacing|border-radius|width|max-width|min-width|height|max-height|min-height|list-style-type|display)$/
const STYLE_VALUE_BANNED = /url\s*\(|expression\s*\(|image-set\s*\(|javascript:|[\\<>@]|attr\s*\(|var\s*\(/i
const DISPLAY_VALUES = /^(block|inline|inline-block|none|table|table-row|table-cell|list-item)$/i

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!value || !STYLE_PROPERTY.test(prop) || STYLE_VALUE_BANNED.test(value)) continue
    if (prop === 'display' && !DISPLAY_VALUES.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i

function withDomain(src: string, domain: string): string {
  const s = src.trim()
  if (s === '' || HAS_SCHEME.test(s) || s.startsWith('//')) return s
  return domain.replace(/\/+$/, '') + '/' + s.replace(/^(\.\/)+/, '').replace(/^\/+/, '')
}

// Our own instance, so these hooks and settings touch no other user of the library.
const purify = typeof window !== 'undefined' ? DOMPurify(window) : undefined

// Set for the length of one synchronous sanitize call; the hook reads it.
let currentDomain = ''
let currentLazy = false
let currentAlt: string | undefined

purify?.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  if (el.hasAttribute('style')) {
    const style = cleanStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }
  if (el.hasAttribute('href')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  if (currentDomain && el.tagName === 'IMG' && el.hasAttribute('src')) {
    el.setAttribute('src', withDomain(el.getAttribute('src') ?? '', currentDomain))
  }
  if (currentLazy && el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
  if (currentAlt !== undefined && el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', currentAlt)
})

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Markup that is safe to put into the page. */
export function sanitizeHtml(html: string, opts: SanitizeOptions = {}): string {
  const dirty = typeof html === 'string' ? html : String(html ?? '')
  // Without a DOM to parse with, the library would hand the input back unchanged: show it as text instead.
  if (!purify || !purify.isSupported) return escapeText(dirty)
  currentDomain = opts.domain?.trim() ?? ''
  currentLazy = opts.lazy === true
  currentAlt = opts.alt
  try {
    return purify.sanitize(dirty, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      SANITIZE_NAMED_PROPS: true,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    currentDomain = ''
    currentLazy = false
    currentAlt = undefined
  }
}
