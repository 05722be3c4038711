// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { SIMULATED_PRINTER_META, markSimulatedPrinter, startServer } from './server'

// The demo service's page prints to the simulated printer; a page served without the mark uses Web Bluetooth.

describe('the simulated printer mark', () => {
  it('goes once into the head of the app\'s page, and only where asked', async () => {
    // The mark lands directly after the opening head tag, on a line of its own with four spaces,
    // ahead of the title.
    expect(markSimulatedPrinter('<html><head><title>x</title></head></html>')).toBe(`<html><head>\n    ${SIMULATED_PRINTER_META}<title>x</title></head></html>`)
    // A page that already holds the mark comes back unchanged, so marking twice equals marking
    // once.
    expect(markSimulatedPrinter(markSimulatedPrinter('<head></head>'))).toBe(markSimulatedPrinter('<head></head>'))

    const dir = await mkdtemp(path.join(os.tmpdir(), 'lumaro-mark-'))
    await mkdir(dir, { recursive: true })
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><html><head><title>Lumaro</title></head></html>')
    // Both servers share one folder and differ only in the option, so the file on disk stays
    // unmarked and the mark is added while serving.
    const marked = await startServer({ port: 0, root: dir })
    const plain = await startServer({ port: 0, root: dir, simulatedPrinter: false })
    try {
      // The first two paths name no file and have no extension, so they fall back to index.html;
      // the third names it directly.
      for (const p of ['', 'pages/posprint/posprint', 'index.html']) expect(await (await fetch(marked.url + p)).text()).toContain(SIMULATED_PRINTER_META)
      expect(await (await fetch(plain.url)).text()).not.toContain(SIMULATED_PRINTER_META)
    } finally {
      // Reached also when an expectation fails, so the ports are given back before the folder is
      // deleted.
      await marked.close()
      await plain.close()
      await rm(dir, { recursive: true, force: true })
    }
  })
})
