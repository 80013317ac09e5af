/*
 * Checks how the PostgreSQL programs are found, using made-up version directories, and then runs
 * one real server through start, SQL and stop. The lookup cases need no PostgreSQL, while the
 * server case is skipped where none is installed.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { freePort } from './nginx'
import { postgresBinDir, startPostgres } from './postgres'

/**
 * `skipIf` needs its answer while the tests are being collected, so the lookup's exception is
 * turned into a boolean on load.
 */
const installed = (() => {
  try {
    return !!postgresBinDir()
  } catch {
    return false
  }
})()

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(!socket.destroy()))
    socket.on('error', () => resolve(false))
  })

describe('the throwaway PostgreSQL', () => {
  // In the first case 16 has no `initdb`, so 15 wins. In the second, sorting as text would put 9
  // above 12.
  it.each([
    ['the newest version that has its programs', { '13': true, '15': true, '16': false }, '15'],
    ['a version above 9, as a number', { '9': true, '12': true }, '12'],
  ])('is found in %s', (_what, versions, found) => {
    const root = mkdtempSync(join(tmpdir(), 'velnor-pg-bin-'))
    try {
      for (const [version, complete] of Object.entries(versions)) {
        mkdirSync(join(root, version, 'bin'), { recursive: true })
        // An empty file is enough, since the lookup only asks whether it exists.
        if (complete) writeFileSync(join(root, version, 'bin', 'initdb'), '')
      }
      expect(postgresBinDir(root)).toBe(join(root, found, 'bin'))
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('says what to install when there is none', () => {
    expect(() => postgresBinDir('/nonexistent')).toThrow('apt-get install -y postgresql')
  })

  it.skipIf(!installed)(
    'answers SQL on its loopback port, and is gone with its files once stopped',
    async () => {
      const pg = startPostgres(await freePort())
      try {
        expect(pg.url).toBe(`postgres://postgres@127.0.0.1:${pg.port}/velnor`)
        // psql prints bare rows without headers, so 41 + 1 comes back as `42` and a line break,
        // which `trim` removes.
        expect(pg.sql('CREATE TABLE t (n integer); INSERT INTO t VALUES (41), (1); SELECT sum(n) FROM t').trim()).toBe('42')
      } finally {
        pg.stop()
      }
      expect(existsSync(pg.dir)).toBe(false)
      expect(await answers(pg.port)).toBe(false)
    },
    60_000,
  )
})
