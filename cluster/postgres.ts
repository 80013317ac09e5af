import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** Where Debian's `postgresql` package keeps its programs: the newest version installed. */
export function postgresBinDir(root = '/usr/lib/postgresql'): string {
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v) && existsSync(join(root, v, 'bin', 'initdb'))) : []
  if (!versions.length) throw new Error(`no PostgreSQL under ${root}: apt-get install -y postgresql`)
  const newest = versions.map(Number).sort((a, b) => b - a)[0]
  return join(root, String(newest), 'bin')
}

export interface ThrowawayPostgres {
  /** postgres://postgres@127.0.0.1:<port>/<database> */
  url: string
  port: number
  /** The temp directory that holds the server's files. */
  dir: string
  /** Runs SQL through psql as the superuser; answers its output, rows as `a|b` lines. */
  sql(statement: string): string
  /** Stops the server and deletes its directory; safe to call twice. */
  stop(): void
}

const DATABASE = 'velnor'

/**
 * A PostgreSQL of its own in a temp directory, on `port` of loopback only, trusting loopback
 * (nobody else can reach it). As root the server runs as the `postgres` user, since PostgreSQL
 * refuses to run as root.
 */
export function startPostgres(port: number): ThrowawayPostgres {
  const bin = postgresBinDir()
  const asRoot = process.getuid?.() === 0
  const dir = mkdtempSync(join(tmpdir(), 'velnor-cluster-pg-'))
  const dataDir = join(dir, 'data')
  if (asRoot) {
    const ids = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' })
    const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' })
    if (ids.status !== 0) throw new Error('there is no postgres user: apt-get install -y postgresql')
    chownSync(dir, Number(ids.stdout), Number(gid.stdout))
  }
  const run = (program: string, args: string[], options: SpawnSyncOptions = {}) => {
    const [command, all] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args]
    const done = spawnSync(command, all, { encoding: 'utf8', cwd: dir, ...options })
    if (done.status !== 0) throw new Error(`${program} failed: ${String(done.stderr || done.stdout || done.error?.message)}`)
    return String(done.stdout)
  }
  let running = false
  const stop = () => {
    if (running) {
      running = false
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', 'stop'], { stdio: 'ignore' })
      } catch {
        // already gone
      }
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    run('initdb', ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'])
    // a test database: nothing here must survive a crash, and every test server opens a pool
    const options = [`-k ${dir}`, `-p ${port}`, '-c listen_addresses=127.0.0.1', '-c max_connections=800', '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']
    run('pg_ctl', ['-D', dataDir, '-l', join(dir, 'server.log'), '-w', '-t', '60', '-o', options.join(' '), 'start'])
    running = true
    const sql = (statement: string, database = DATABASE) =>
      run('psql', ['-X', '-q', '-A', '-t', '-v', 'ON_ERROR_STOP=1', '-h', '127.0.0.1', '-p', String(port), '-U', 'postgres', '-d', database, '-c', statement])
    sql(`CREATE DATABASE ${DATABASE}`, 'postgres')
    return { url: `postgres://postgres@127.0.0.1:${port}/${DATABASE}`, port, dir, sql: (statement) => sql(statement), stop }
  } catch (error) {
    stop()
    throw error
  }
}
