// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

// Results are compared as whole strings, so attribute order and the spacing the serialiser writes
// are part of each expectation.
describe('sanitizeHtml', () => {
  // A script or style sheet goes with its content, while a form loses its tags but leaves the
  // button's text 登录. Inline styles are filtered by property, so the covering box keeps width,
  // height and color and loses position, top, left and z-index; when nothing is left, the style
  // attribute goes too. An id is kept behind a prefix, so app becomes user-content-app.
  it.each([
    ['a script', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)"><b onclick="steal()">b</b>', '<img src="a.png"><b>b</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by case, entities and spaces', '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['frames, objects and embeds', '<iframe src="https://evil.example/"></iframe><object data="x.swf"></object><embed src="x.swf"><p>ok</p>', '<p>ok</p>'],
    ['a form that could collect a password', '<form action="https://evil.example/"><input name="pwd" type="password"><button>登录</button></form>', '登录'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a page refresh and a base address', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    ['svg and math with scripts inside', '<svg><script>alert(1)</script><circle r="1"/></svg><math><mi>x</mi></math>', ''],
    ['an mXSS break-out through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    [
      'a box that covers the whole screen',
      '<div style="position:fixed;top:0;left:0;z-index:9999;width:100%;height:100%;color:red">x</div>',
      '<div style="width: 100%; height: 100%; color: red">x</div>',
    ],
    [
      'styles that load or compute something',
      '<p style="background:url(https://evil.example/t.gif);color:blue">a</p><p style="width:expression(alert(1))">b</p><p style="color:r\\65 d;font-size:14px">c</p>',
      '<p style="color: blue">a</p><p>b</p><p style="font-size: 14px">c</p>',
    ],
    [
      'classes, data marks and ids that could match the app',
      '<div class="van-overlay" data-path="pages/login/login" id="app">x</div>',
      '<div id="user-content-app">x</div>',
    ],
    ['a pop-over in the top layer', '<div popover="manual" id="p">x</div>', '<div id="user-content-p">x</div>'],
  ])('removes %s', (_name, dirty, safe) => {
    expect(sanitizeHtml(dirty)).toBe(safe)
  })

  // The input is already in serialised form, with a space after the style's colon, no closing
  // semicolon and an explicit tbody, so it can be compared with itself.
  it('keeps the formatting of release notes', () => {
    const notes =
      '<p style="text-align: center"><strong>1.</strong> 新增<em>盘点</em>单</p><ul><li>修复打印</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'
    expect(sanitizeHtml(notes)).toBe(notes)
  })

  it('opens links in a new window without a handle on the app', () => {
    // The link's own target and rel are replaced, not kept. rel comes before target here, but
    // after it in the later test whose link brought neither.
    expect(sanitizeHtml('<a href="https://lumaro.example/notes" target="_self" rel="opener">说明</a>')).toBe(
      '<a href="https://lumaro.example/notes" rel="noopener noreferrer" target="_blank">说明</a>',
    )
  })

  // Host and path are joined with one slash whatever either side brings, and a leading ./ is
  // dropped. An address with its own scheme or a leading // stays as it is, as does a relative one
  // when no host is given.
  it.each([
    ['upload/a.jpg', 'https://img.example.com', 'https://img.example.com/upload/a.jpg'],
    ['/upload/a.jpg', 'https://img.example.com/', 'https://img.example.com/upload/a.jpg'],
    ['./upload/a.jpg', 'https://img.example.com', 'https://img.example.com/upload/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://img.example.com', 'https://cdn.example.com/a.jpg'],
    ['//cdn.example.com/a.jpg', 'https://img.example.com', '//cdn.example.com/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'https://img.example.com', 'data:image/png;base64,iVBORw0KGgo='],
    ['upload/a.jpg', undefined, 'upload/a.jpg'],
  ])('picture %s with host %s is shown from %s', (src, domain, shown) => {
    expect(sanitizeHtml(`<img src="${src}">`, { domain })).toBe(`<img src="${shown}">`)
  })

  it('puts the picture host before pictures only, and never before a refused address', () => {
    // The refused src is taken away, not prefixed, so the picture ends with no src at all. The
    // relative link keeps notes.html without the host.
    expect(sanitizeHtml('<a href="notes.html">n</a><img src="javascript:alert(1)">', { domain: 'https://img.example.com' })).toBe(
      '<a href="notes.html" target="_blank" rel="noopener noreferrer">n</a><img>',
    )
  })

  it('marks pictures to load lazily only when asked, and the mark of one call does not carry to the next', () => {
    // The second call has the same text and no options, so a host or lazy mark left over from the
    // first would show in its result.
    const html = '<p>说明</p><img src="d1.jpg">'
    expect(sanitizeHtml(html, { domain: 'https://img.example.com', lazy: true })).toBe('<p>说明</p><img src="https://img.example.com/d1.jpg" loading="lazy">')
    expect(sanitizeHtml(html)).toBe('<p>说明</p><img src="d1.jpg">')
  })

  // An empty alt is a value to apply, so the option has to be told apart from an absent one by
  // more than its truthiness.
  it.each([
    ['a picture without one takes it', '<img src="a.jpg">', { alt: '' }, '<img src="a.jpg" alt="">'],
    ["a picture's own is kept", '<img src="a.jpg" alt="新品">', { alt: '' }, '<img src="a.jpg" alt="新品">'],
    ['none is given unless asked', '<img src="a.jpg">', {}, '<img src="a.jpg">'],
  ])('gives pictures a text alternative: %s', (_name, html, opts, out) => {
    expect(sanitizeHtml(html, opts)).toBe(out)
    // the text of one call does not carry to the next
    expect(sanitizeHtml('<img src="b.jpg">')).toBe('<img src="b.jpg">')
  })
})

describe('RichText', () => {
  it('shows only the cleaned markup and follows a change of the text', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>新版本</p><img src="a.jpg" onerror="steal()"><script>steal()</script>', domain: 'https://img.example.com' },
    })
    // a picture without a text of its own is decoration to a screen reader
    expect(wrapper.find('.lmr-rich-text').element.innerHTML).toBe('<p>新版本</p><img src="https://img.example.com/a.jpg" alt="">')
    // Only html changes here while domain stays, so the new markup must pass through the cleaning
    // again, not just the first.
    await wrapper.setProps({ html: '<a href="javascript:steal()">x</a>' })
    expect(wrapper.find('.lmr-rich-text').element.innerHTML).toBe('<a>x</a>')
  })
})
