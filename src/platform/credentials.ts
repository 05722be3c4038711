// The protected credential store, where the remembered sign-in password lives.
// A secret goes only here: never into localStorage, the app's local store or a
// log. Where the platform has no protected store, nothing is remembered.

export interface CredentialsPlatform {
  /** The secret kept under `entry`, or null when there is none (or no store). */
  get(entry: string): Promise<string | null>
  /** Keeps the secret; false when it could not be kept. */
  set(entry: string, secret: string): Promise<boolean>
  clear(entry: string): Promise<void>
  /** Whether the platform has a protected store at all. */
  readonly available: boolean
}

// The Credential Management API as far as we use it; only some browsers have
// PasswordCredential, so the DOM typings don't carry it.
interface PasswordCredentialLike {
  readonly id: string
  readonly password?: string
  readonly type: string
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => PasswordCredentialLike
interface CredentialsContainerLike {
  get(options: { password: boolean; mediation: 'silent' }): Promise<PasswordCredentialLike | null>
  store(credential: PasswordCredentialLike): Promise<unknown>
  preventSilentAccess(): Promise<void>
}

function passwordApi(): { ctor: PasswordCredentialCtor; container: CredentialsContainerLike } | null {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const container = (globalThis.navigator as { credentials?: CredentialsContainerLike } | undefined)?.credentials
  if (typeof ctor !== 'function' || !container || typeof container.store !== 'function') return null
  return { ctor, container }
}

export const browserCredentials: CredentialsPlatform = {
  get available() {
    return passwordApi() !== null
  },
  async get(entry) {
    const api = passwordApi()
    if (!api) return null
    try {
      const cred = await api.container.get({ password: true, mediation: 'silent' })
      // The browser hands back whichever password it holds for the site: only ours counts.
      return cred && cred.id === entry && typeof cred.password === 'string' ? cred.password : null
    } catch {
      return null
    }
  },
  async set(entry, secret) {
    const api = passwordApi()
    if (!api) return false
    try {
      await api.container.store(new api.ctor({ id: entry, password: secret }))
      return true
    } catch {
      return false
    }
  },
  async clear(_entry) {
    const api = passwordApi()
    if (!api || typeof api.container.preventSilentAccess !== 'function') return
    try {
      // The page can't delete a stored password; it can stop it being handed out unasked.
      await api.container.preventSilentAccess()
    } catch {
      // nothing more the page can do
    }
  },
}

/** A store in memory, for tests; with `available` false it behaves like a platform without one. */
export function memoryCredentials(
  initial: Record<string, string> = {},
  opts: { available?: boolean } = {},
): CredentialsPlatform & { dump(): Record<string, string> } {
  const available = opts.available !== false
  const map = new Map(available ? Object.entries(initial) : [])
  return {
    available,
    get: async (entry) => (map.has(entry) ? map.get(entry)! : null),
    set: async (entry, secret) => {
      if (!available) return false
      map.set(entry, secret)
      return true
    },
    clear: async (entry) => void map.delete(entry),
    dump: () => Object.fromEntries(map),
  }
}

let current: CredentialsPlatform = browserCredentials

export const credentials: CredentialsPlatform = {
  get available() {
    return current.available
  },
  get: (entry) => current.get(entry),
  set: (entry, secret) => current.set(entry, secret),
  clear: (entry) => current.clear(entry),
}

export function useCredentialsPlatform(impl: CredentialsPlatform): void {
  current = impl
}
