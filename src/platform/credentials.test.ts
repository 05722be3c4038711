/*
 * Checks that the remembered password goes only into the browser's protected store, and that its
 * absence or refusal gives null or false instead of an error. The environment starts without that
 * store; one group installs a fake constructor and container on the globals, and the cleanup after
 * each test removes them. A shared helper searches the console calls, local storage and cookies
 * for the password. The last group tests the switchable proxy with the in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCredentials, credentials, memoryCredentials, useCredentialsPlatform } from './credentials'

/**
 * Has no quote or backslash, which `JSON.stringify` would escape, so the plain text search in the
 * logged calls can match it.
 */
const SECRET = 'Pa55-wörd!'

// Everything the page could have written a secret to or through.
function leakedAnywhere(spies: Array<ReturnType<typeof vi.spyOn>>): boolean {
  const logged = spies.some((s) => JSON.stringify(s.mock.calls).includes(SECRET))
  let stored = false
  // Looks through the values under all keys, so a copy under an unexpected name is found too.
  for (let i = 0; i < localStorage.length; i++) stored ||= (localStorage.getItem(localStorage.key(i)!) ?? '').includes(SECRET)
  return logged || stored || document.cookie.includes(SECRET)
}

let consoleSpies: Array<ReturnType<typeof vi.spyOn>>
beforeEach(() => {
  localStorage.clear()
  // Silenced as well as recorded: the calls stay available to `leakedAnywhere` without printing.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Works because the tests define the property as configurable; where none was defined, it does
  // nothing.
  Reflect.deleteProperty(navigator, 'credentials')
  // The platform in use is module state, so a store set by one test would otherwise carry over
  // into the next.
  useCredentialsPlatform(browserCredentials)
})

describe('browser credential store without a protected store', () => {
  it('remembers nothing, keeps nothing elsewhere and says so', async () => {
    expect(browserCredentials.available).toBe(false)
    await expect(browserCredentials.set('kvjxc_pwd', SECRET)).resolves.toBe(false)
    await expect(browserCredentials.get('kvjxc_pwd')).resolves.toBeNull()
    await expect(browserCredentials.clear('kvjxc_pwd')).resolves.toBeUndefined()
    expect(localStorage.length).toBe(0)
    expect(leakedAnywhere(consoleSpies)).toBe(false)
  })

  it('counts as absent when only half the interface is there', async () => {
    // The container is complete enough here, but without the constructor no credential can be
    // built, so the store must count as missing.
    vi.stubGlobal('PasswordCredential', undefined)
    Object.defineProperty(navigator, 'credentials', { value: { get: vi.fn(), store: vi.fn() }, configurable: true })
    expect(browserCredentials.available).toBe(false)
    await expect(browserCredentials.set('kvjxc_pwd', SECRET)).resolves.toBe(false)
  })
})

describe('browser credential store with the Credential Management API', () => {
  // A real class, because the store is detected by the constructor being a function and `set`
  // calls it with `new`.
  class FakePasswordCredential {
    readonly type = 'password'
    readonly id: string
    readonly password: string
    constructor(data: { id: string; password: string }) {
      this.id = data.id
      this.password = data.password
    }
  }
  // A single slot, read anew on each `get`: what `store` puts in is what the next read returns.
  let held: FakePasswordCredential | null
  let container: { get: ReturnType<typeof vi.fn>; store: ReturnType<typeof vi.fn>; preventSilentAccess: ReturnType<typeof vi.fn> }

  beforeEach(() => {
    held = null
    container = {
      get: vi.fn(async () => held),
      store: vi.fn(async (c: FakePasswordCredential) => void (held = c)),
      preventSilentAccess: vi.fn(async () => {}),
    }
    vi.stubGlobal('PasswordCredential', FakePasswordCredential)
    Object.defineProperty(navigator, 'credentials', { value: container, configurable: true })
  })

  it('keeps the password in the store and reads it back silently', async () => {
    expect(browserCredentials.available).toBe(true)
    await expect(browserCredentials.set('kvjxc_pwd', SECRET)).resolves.toBe(true)
    await expect(browserCredentials.get('kvjxc_pwd')).resolves.toBe(SECRET)
    // Silent mediation means that the browser shows no prompt; it answers null when it would need
    // one.
    expect(container.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' })
    expect(localStorage.length).toBe(0)
    expect(leakedAnywhere(consoleSpies)).toBe(false)
  })

  it('hands out no password the browser holds under another entry', async () => {
    // The browser answers with a password, but its id differs from the entry asked for, so it must
    // not be returned.
    held = new FakePasswordCredential({ id: 'someone-else', password: 'theirs' })
    await expect(browserCredentials.get('kvjxc_pwd')).resolves.toBeNull()
  })

  it('gives null and false when the browser refuses, and stops silent access on clear', async () => {
    // Each rejection is used up by one call, so the `set` and the `get` below fail once each.
    container.store.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    container.get.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    await expect(browserCredentials.set('kvjxc_pwd', SECRET)).resolves.toBe(false)
    await expect(browserCredentials.get('kvjxc_pwd')).resolves.toBeNull()
    await browserCredentials.clear('kvjxc_pwd')
    expect(container.preventSilentAccess).toHaveBeenCalledOnce()
  })
})

describe('credentials proxy and the memory double', () => {
  it('routes to the platform in use, and the double can play a platform without a store', async () => {
    const store = memoryCredentials()
    useCredentialsPlatform(store)
    // The proxy looks up the current platform on each access, so the switch takes effect without
    // importing it again.
    expect(credentials.available).toBe(true)
    await credentials.set('kvjxc_pwd', SECRET)
    expect(store.dump()).toEqual({ kvjxc_pwd: SECRET })
    await credentials.clear('kvjxc_pwd')
    await expect(credentials.get('kvjxc_pwd')).resolves.toBeNull()

    // The initial password is dropped when the store is unavailable, so the `get` below gives null
    // despite the value passed in.
    useCredentialsPlatform(memoryCredentials({ kvjxc_pwd: SECRET }, { available: false }))
    expect(credentials.available).toBe(false)
    await expect(credentials.get('kvjxc_pwd')).resolves.toBeNull()
    await expect(credentials.set('kvjxc_pwd', SECRET)).resolves.toBe(false)
  })
})
