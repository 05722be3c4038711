// Installs a downloaded app package over the running app. The authenticity
// check is part of the interface so that no caller can install without it:
// the app calls only installVerified.

export interface InstallerPlatform {
  /** True only for a valid app package signed with the installed app's certificate. */
  verify(file: Blob): Promise<boolean>
  /** `force` installs even when the package's version is not higher than the installed one. */
  install(file: Blob, opts: { force: boolean }): Promise<void>
}

export type InstallOutcome = 'installed' | 'rejected' | 'failed'

// A browser has no package it could check or install.
export const browserInstaller: InstallerPlatform = {
  verify: async () => false,
  install: () => Promise.reject(new Error('install:fail not supported')),
}

let current: InstallerPlatform = browserInstaller

export function useInstallerPlatform(impl: InstallerPlatform): void {
  current = impl
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/**
 * Verifies the package and installs it in forced mode only when it passes. A
 * package that fails is dropped: no reference to it is kept. Outcomes go to the
 * log only, with the package's size but never its content.
 */
export async function installVerified(file: Blob): Promise<InstallOutcome> {
  let genuine = false
  try {
    genuine = (await current.verify(file)) === true
  } catch (err) {
    console.warn('update package: verification could not be done:', reason(err))
  }
  if (!genuine) {
    console.warn(`update package of ${file.size} bytes rejected: not an app package signed with the app's certificate`)
    return 'rejected'
  }
  try {
    await current.install(file, { force: true })
  } catch (err) {
    console.warn('update package: install failed:', reason(err))
    return 'failed'
  }
  console.info(`update package of ${file.size} bytes installed`)
  return 'installed'
}
