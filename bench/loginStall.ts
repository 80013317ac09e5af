// npx tsx bench/loginStall.ts: how much a flood of logins slows everyone else. Starts the
// service on loopback with a fresh database, lets 20 clients loop correct logins of one demo
// resident for 10 s while one more client reads the nation list, and prints that list's p50
// and p99 with the login answers. `env` settings given as NAME=value arguments reach the
// service (e.g. LOGIN_LIMIT_PER_ADDRESS=100000 to see the hashing alone).
import { Agent, request } from 'node:http'
import { join } from 'node:path'
import Database from 'libsql'
import { startStack } from '../e2e/stack'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { AS_DEPLOYED } from './asDeployed'

const CLIENTS = 20
const LOOP_MS = 10_000
const CHEAP_ROUTE = '/api/user/findNation'

function call(agent: Agent, url: string, method: 'GET' | 'POST', body?: string): Promise<number> {
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}
    const req = request(url, { method, agent, headers }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', () => resolve(0))
    req.end(body)
  })
}

// the journeys' service with the login limits it lifts put back to the service's own
const DEFAULT_LIMITS = { LOGIN_LIMIT_PER_ADDRESS: '', LOGIN_LIMIT_PER_NUMBER: '', SMS_LIMIT_PER_ADDRESS: '', SESSIONS_PER_RESIDENT: '' }

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0

async function main() {
  const env = Object.fromEntries<string>(process.argv.slice(2).map((arg) => arg.split(/=(.*)/s).slice(0, 2) as [string, string]))
  const service = await startStack({ ...AS_DEPLOYED, ...DEFAULT_LIMITS, ...env })
  const account = DEMO_ACCOUNTS[0]
  const loginBody = JSON.stringify({ username: account.tel, password: account.password })
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 1 })
  const answers = new Map<number, number>()
  const cheap: number[] = []
  const deadline = performance.now() + LOOP_MS
  let sessions = 0
  try {
    // warm the route and the connection first
    await call(agent, `${service.baseUrl}${CHEAP_ROUTE}`, 'GET')
    const loginLoop = async () => {
      while (performance.now() < deadline) {
        const status = await call(agent, `${service.baseUrl}/api/login/loginInfo`, 'POST', loginBody)
        answers.set(status, (answers.get(status) ?? 0) + 1)
      }
    }
    const cheapLoop = async () => {
      while (performance.now() < deadline) {
        const t0 = performance.now()
        await call(agent, `${service.baseUrl}${CHEAP_ROUTE}`, 'GET')
        cheap.push(performance.now() - t0)
      }
    }
    await Promise.all([...Array.from({ length: CLIENTS }, loginLoop), cheapLoop()])
    const db = new Database(join(service.dataDir, 'velnor.db'), { readonly: true })
    sessions = (db.prepare('SELECT count(*) AS n FROM app_session WHERE pid = ?').get(account.pid) as { n: number }).n
    db.close()
  } finally {
    agent.destroy()
    service.stop()
  }
  cheap.sort((a, b) => a - b)
  const logins = [...answers]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}×${n}`)
    .join(' ')
  console.log(
    `${CHEAP_ROUTE} under ${CLIENTS} login loops for ${LOOP_MS / 1000} s: ${cheap.length} requests, p50 ${percentile(cheap, 0.5).toFixed(1)} ms, p99 ${percentile(cheap, 0.99).toFixed(1)} ms`,
  )
  console.log(`login answers: ${logins}; live sessions of ${account.tel} afterwards: ${sessions}`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
