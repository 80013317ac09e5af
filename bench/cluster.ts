import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { freePort, startNginx } from '../cluster/nginx'
import { postgresBinDir, startPostgres } from '../cluster/postgres'
import { startStack, type Stack } from '../e2e/stack'
import { chatPairs, exchangeChat, type ChatLoadFigures } from '../server/chat/loadRun'
import { openDatabase } from '../server/db'
import { tempDir } from '../server/test-helpers'
import { loadList, type LoadFigures } from './load'
import { AS_DEPLOYED } from './asDeployed'

export interface ClusterFigures {
  service: LoadFigures
  /** Residents on one instance, their experts on the other. */
  chat: ChatLoadFigures
}

/** Whether this machine has what the PostgreSQL set-up needs (Debian's postgresql and nginx). */
export function clusterAvailable(): string | null {
  try {
    postgresBinDir()
  } catch (error) {
    return (error as Error).message
  }
  return null
}

/**
 * The service on a throwaway PostgreSQL with two instances behind nginx: the home list under
 * `clients` clients through the balanced address, and `chatUsers` chat users whose frames all
 * cross from one instance to the other.
 */
export async function clusterFigures(listPath: string, listBody: string, chatUsers: number): Promise<ClusterFigures> {
  const stops: (() => void)[] = []
  try {
    const pg = startPostgres(await freePort())
    stops.push(pg.stop)
    const env = { ...AS_DEPLOYED, DATABASE_URL: pg.url, TRUST_PROXY: '1', TRTC_SECRET_KEY: randomBytes(32).toString('hex'), LOG_LEVEL: 'warn' }
    const instances: Stack[] = []
    // one after the other: the first makes and seeds the database
    for (let i = 0; i < 2; i++) {
      const instance = await startStack(env)
      stops.push(instance.stop)
      instances.push(instance)
    }
    const nginx = await startNginx(instances.map((s) => new URL(s.baseUrl).host))
    stops.push(nginx.stop)

    const url = `${nginx.url}${listPath}`
    await loadList({ url, body: listBody, clients: 50, maxRequests: 2000, maxMs: 2000 })
    const loads: LoadFigures[] = []
    for (let run = 1; run <= 3; run++) loads.push(await loadList({ url, body: listBody, clients: 50, maxRequests: 100000, maxMs: 5000 }))
    const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    const service = {
      requestsPerSecond: middle(loads.map((l) => l.requestsPerSecond)),
      p99Ms: middle(loads.map((l) => l.p99Ms)),
      failures: loads.reduce((sum, l) => sum + l.failures, 0),
    }

    const dataDir = tempDir()
    const db = await openDatabase({ dataDir, databaseUrl: pg.url }, [])
    try {
      const users = await chatPairs(db, chatUsers / 2)
      return { service, chat: await exchangeChat(nginx.instanceUrls, users, 5000) }
    } finally {
      await db.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  } finally {
    for (const stop of stops.reverse()) stop()
  }
}
