import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BUDGETS, scriptBytes } from '../bench/bytes'
import { PRECOMPRESS_MIN_BYTES } from '../tools/vite-precompress'

// Bytes do not vary from run to run, so the budgets are checked on every build.
const DIST = 'dist'

describe('the built app', () => {
  const bytes = scriptBytes(DIST)

  it('keeps the home route and the whole app inside their JavaScript budgets', () => {
    expect(bytes.home.gzip, `home route: ${bytes.home.files.join(', ')}`).toBeLessThanOrEqual(BUDGETS.home)
    expect(bytes.app.gzip).toBeLessThanOrEqual(BUDGETS.app)
    // Without this, a measurement that found no scripts would pass both budgets.
    expect(bytes.home.gzip).toBeGreaterThan(0)
  })

  it('has index.html ask for every file of the home route, and a compressed copy of every script worth one', () => {
    const page = readFileSync(join(DIST, 'index.html'), 'utf8')
    for (const file of bytes.home.files) expect(page, file).toContain(`./${file}`)
    // the settings and the first calls leave from the page's first script, a file of the same origin
    expect(page).toMatch(/<script src="\.\/assets\/early-[\w-]+\.js"><\/script>/)
    const scripts = [...new Set([...bytes.home.files, bytes.largest.file])].filter((file) => statSync(join(DIST, file)).size >= PRECOMPRESS_MIN_BYTES)
    expect(scripts).toContain(bytes.largest.file)
    for (const file of scripts) {
      expect(existsSync(join(DIST, `${file}.br`)), `${file}.br`).toBe(true)
      expect(existsSync(join(DIST, `${file}.gz`)), `${file}.gz`).toBe(true)
    }
  })
})
