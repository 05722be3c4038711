/*
 * Checks which file findChromium picks, using small scripts in a temporary folder and a made-up
 * environment, so no installed browser is needed.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test, vi } from 'vitest'
import { findChromium } from './browser'

describe('finding Chromium', () => {
  // Built while the tests are collected, not in a hook, because the table below needs the paths by
  // then.
  const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'))
  const exe = (path: string, mode = 0o755) => {
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, '#!/bin/sh\n')
    chmodSync(path, mode)
    return path
  }
  const own = exe(join(dir, 'own', 'chrome'))
  const plain = exe(join(dir, 'a', 'chromium'))
  const browser = exe(join(dir, 'b', 'chromium-browser'))
  exe(join(dir, 'c', 'chromium'), 0o644)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // In the second case folder b comes first on PATH, yet a/chromium wins: findChromium tries one
  // name in all folders before the next name. Folder c holds a file without execute permission.
  test.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: own, PATH: join(dir, 'a') }, own],
    ['chromium on PATH', { PATH: [join(dir, 'b'), join(dir, 'a')].join(':') }, plain],
    ['chromium-browser when there is no chromium', { PATH: join(dir, 'b') }, browser],
    ['a file that may not run is passed over', { PATH: [join(dir, 'c'), join(dir, 'b')].join(':') }, browser],
    ['a CHROMIUM_PATH that is not there falls back to PATH', { CHROMIUM_PATH: join(dir, 'gone'), PATH: join(dir, 'a') }, plain],
    ['none at all', { PATH: join(dir, 'c') }, null],
  ])('%s', (_name, env, found) => {
    // Keeps the warning about an unusable CHROMIUM_PATH out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(findChromium(env)).toBe(found)
  })
})
