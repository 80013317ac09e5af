/**
 * npm run test:cluster: a throwaway PostgreSQL, two instances of the service on it and Debian's
 * nginx in front (the shipped deploy/nginx.conf), all on loopback; then the service tests on
 * PostgreSQL, journeys through nginx (some with the two parties on different instances), and the
 * races across both instances (with the check that nginx, not a resident, says the forwarded
 * headers). Everything it started is stopped and deleted at the end.
 *
 *   --sqlite          each instance on its own SQLite file instead (no PostgreSQL)
 *   --only=a,b        run only these steps: service, journeys, races
 *   --same-instance   journeys and races reach instance 1 alone (checks the scripts themselves)
 *
 * CLUSTER_NGINX_LOG=1 also prints nginx's error and access logs when a step fails.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'libsql'
import { startStack, type Stack } from '../e2e/stack'
import { freePort, startNginx } from './nginx'
import { startPostgres } from './postgres'
import type { RaceFigure } from './races.test'
import { registerResidents } from './residents'

const STEPS = ['service', 'journeys', 'races'] as const
type Step = (typeof STEPS)[number]

const args = process.argv.slice(2)
const sqlite = args.includes('--sqlite')
const sameInstance = args.includes('--same-instance')
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
const steps = STEPS.filter((s) => !only || only.includes(s))
const unknown = args.filter((a) => !['--sqlite', '--same-instance'].includes(a) && !a.startsWith('--only='))
if (unknown.length || (only && only.some((s) => !STEPS.includes(s as Step)))) {
  console.error(`usage: tsx cluster/run.ts [--sqlite] [--same-instance] [--only=${STEPS.join(',')}]`)
  process.exit(2)
}

const FIGURES = 'test-results/cluster.json'
// the goods whose last piece the races sell: 香薰助眠礼盒 for cash, 情绪贴纸 for points
const LAST_PIECE_GOODS = [7, 13]

// what each instance said (at LOG_LEVEL=warn: what went wrong), shown when something fails
const said: string[][] = [[], []]
function showWhatInstancesSaid(): void {
  for (const [i, lines] of said.entries()) if (lines.length) console.log(`\ninstance ${i + 1} said (last 40 lines):\n${lines.slice(-40).join('\n')}`)
}

const cleanups: (() => void)[] = []
let running: ChildProcess | undefined
function cleanUp() {
  running?.kill('SIGTERM')
  while (cleanups.length) {
    try {
      cleanups.pop()!()
    } catch (error) {
      console.error(`cleaning up: ${(error as Error).message}`)
    }
  }
}
process.on('exit', cleanUp)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    console.error(`\n${signal}: stopping the cluster`)
    cleanUp()
    process.exit(130)
  })
}

function npx(command: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    console.log(
      `\n$ ${Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ')} npx ${command.join(' ')}`,
    )
    running = spawn('npx', command, { stdio: 'inherit', env: { ...process.env, ...env } })
    running.on('exit', (code, signal) => {
      running = undefined
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

function printFigures(): void {
  if (!existsSync(FIGURES)) return
  const races = (JSON.parse(readFileSync(FIGURES, 'utf8')) as { races: RaceFigure[] }).races
  const rows = [['race', 'sent', 'winners', 'refused', 'before', 'after'], ...races.map((r) => [r.race, String(r.sent), String(r.winners), String(r.refused), r.before, r.after])]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  console.log('\nRaces across the instances:')
  for (const [i, row] of rows.entries()) {
    console.log(`  ${row.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`)
    if (i === 0) console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`)
  }
}

async function main(): Promise<number> {
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: building the app first')
    if (spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' }).status !== 0) return 1
  }
  const pg = sqlite ? undefined : startPostgres(await freePort())
  if (pg) {
    cleanups.push(pg.stop)
    console.log(`PostgreSQL: ${pg.url}`)
  }
  // every instance signs call users with the same key, so a signature one gave opens a room on another
  const env: Record<string, string> = { TRUST_PROXY: '1', TRTC_SECRET_KEY: randomBytes(32).toString('hex'), LOG_LEVEL: 'warn', ...(pg ? { DATABASE_URL: pg.url } : {}) }
  const instances: Stack[] = []
  // one after the other: the first one makes and seeds the database
  for (let i = 0; i < 2; i++) {
    const instance = await startStack(env, (line) => {
      // the text-message codes are set-up, not news
      if (!line.startsWith('SMS to ')) said[i].push(line)
    })
    cleanups.push(instance.stop)
    instances.push(instance)
    console.log(`instance ${i + 1}: ${instance.baseUrl}`)
  }
  const nginx = await startNginx(instances.map((s) => new URL(s.baseUrl).host))
  cleanups.push(nginx.stop)
  console.log(`nginx: ${nginx.url} (instance 1 alone at ${nginx.instanceUrls[0]}, instance 2 at ${nginx.instanceUrls[1]})`)
  const targets = sameInstance ? nginx.instanceUrls.map(() => nginx.instanceUrls[0]) : nginx.instanceUrls

  const results: Partial<Record<Step, number>> = {}
  if (steps.includes('service')) {
    results.service = pg ? await npx(['vitest', 'run', 'server'], { TEST_DATABASE_URL: pg.url }) : 0
    if (!pg) console.log('\n(service tests on PostgreSQL skipped: --sqlite)')
  }
  if (steps.includes('journeys')) {
    results.journeys = await npx(['vitest', 'run', '--config', 'vitest.cluster.config.ts', 'e2e/'], {
      E2E_STACK_URL: sameInstance ? targets[0] : nginx.url,
      CLUSTER_INSTANCE_URLS: targets.join(','),
    })
  }
  if (steps.includes('races')) {
    const work = mkdtempSync(join(tmpdir(), 'velnor-cluster-'))
    cleanups.push(() => rmSync(work, { recursive: true, force: true }))
    const residents = await registerResidents(
      50,
      instances.map((instance, i) => ({ url: targets[i], smsCode: (tel) => (sameInstance ? instances[0] : instance).smsCode(tel) })),
    )
    writeFileSync(join(work, 'residents.json'), JSON.stringify(residents))
    const lastPiece = `UPDATE goods SET goods_num = 1 WHERE id IN (${LAST_PIECE_GOODS.join(', ')})`
    if (pg) pg.sql(lastPiece)
    else
      for (const instance of instances) {
        const db = new Database(join(instance.dataDir, 'velnor.db'))
        db.exec(lastPiece)
        db.close()
      }
    rmSync(FIGURES, { force: true })
    results.races = await npx(['vitest', 'run', '--config', 'vitest.cluster.config.ts', 'cluster/'], {
      CLUSTER_INSTANCE_URLS: targets.join(','),
      CLUSTER_RESIDENTS: join(work, 'residents.json'),
      CLUSTER_FIGURES: FIGURES,
    })
    printFigures()
  }

  console.log(`\nCluster test (${pg ? 'PostgreSQL' : 'SQLite per instance'}, 2 instances, nginx${sameInstance ? ', instance 1 alone' : ''}):`)
  for (const step of steps) console.log(`  ${step.padEnd(9)} ${results[step] === 0 ? 'passed' : 'FAILED'}`)
  const failed = steps.some((s) => results[s] !== 0)
  if (failed) {
    showWhatInstancesSaid()
    if (process.env.CLUSTER_NGINX_LOG) console.log(nginx.logs())
  }
  return failed ? 1 : 0
}

main().then(
  (code) => {
    cleanUp()
    process.exit(code)
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error)
    showWhatInstancesSaid()
    cleanUp()
    process.exit(1)
  },
)
