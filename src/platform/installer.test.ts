/*
 * Runs installVerified against scripted platforms and checks two things together: the outcome it
 * reports and whether the install step was reached at all. The browser's own platform, which is
 * the default, is tested last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserInstaller, installVerified, useInstallerPlatform, type InstallerPlatform } from './installer'

// The platform is module state, so a scripted one would otherwise stay in use for the browser
// test, which sets none.
afterEach(() => useInstallerPlatform(browserInstaller))

const pkg = () => new Blob([new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3])])

describe('installVerified', () => {
  // The last column tells whether install must be tried: 'failed' goes with true, 'rejected' with
  // false. The answer 'yes' is truthy but still rejected, because the check is compared with ===
  // true.
  it.each<[string, InstallerPlatform['verify'], InstallerPlatform['install'], string, boolean]>([
    ['a genuine package', async () => true, async () => {}, 'installed', true],
    ['a package signed with another certificate', async () => false, async () => {}, 'rejected', false],
    ['a package whose check breaks', () => Promise.reject(new Error('unreadable')), async () => {}, 'rejected', false],
    ['a check answering something other than true', async () => 'yes' as unknown as boolean, async () => {}, 'rejected', false],
    ['a genuine package the platform fails to install', async () => true, () => Promise.reject(new Error('no space')), 'failed', true],
  ])('%s', async (_name, verify, install, outcome, installTried) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const installSpy = vi.fn(install)
    useInstallerPlatform({ verify, install: installSpy })
    const file = pkg()
    await expect(installVerified(file)).resolves.toBe(outcome)
    if (installTried) expect(installSpy).toHaveBeenCalledExactlyOnceWith(file, { force: true })
    else expect(installSpy).not.toHaveBeenCalled()
  })

  it('in a browser rejects every package and logs without the content', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const secretish = 'PK-content-that-must-not-be-logged'
    await expect(installVerified(new Blob([secretish]))).resolves.toBe('rejected')
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secretish)
    // Called directly, the browser's install refuses by itself and does not depend on verify
    // having said no.
    await expect(browserInstaller.install(new Blob([]), { force: true })).rejects.toThrow('not supported')
  })
})
