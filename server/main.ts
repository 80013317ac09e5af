import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildServer } from './app'
import { logLevelFrom } from './logLevel'
import { switchFrom, trustProxyFrom } from './serviceSettings'
import { loginLimitsFromEnv } from './loginLimits'
import { settingsFromEnv, writeSettings } from './settings'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
const host = process.env.HOST || '0.0.0.0'
const dataDir = resolve(process.env.DATA_DIR || './data')
const distDir = resolve(process.env.DIST_DIR || './dist')

const appSettings = settingsFromEnv()
writeSettings(distDir, appSettings)
if (!existsSync(join(distDir, 'index.html'))) console.warn(`No app found in ${distDir}: build it first (npx vite build). The service runs anyway.`)

// Origins of an app served from elsewhere that may call with the session cookie (none by default).
const corsOrigins = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean)

let paySimulator: boolean
let trustProxy: boolean | number | string
let checkAnswers: boolean
try {
  // the payment simulator lets residents mark their own orders paid: a demo's alone
  paySimulator = switchFrom('PAY_SIMULATOR', process.env.PAY_SIMULATOR, false)
  trustProxy = trustProxyFrom(process.env.TRUST_PROXY)
  // journeys refuse an answer that leaves its declared shape; a deployment has no need to
  checkAnswers = switchFrom('CHECK_ANSWERS', process.env.CHECK_ANSWERS, false)
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}

// the database several instances share; without it the embedded file in DATA_DIR
const databaseUrl = process.env.DATABASE_URL || undefined

const app = buildServer({
  dataDir,
  databaseUrl,
  distDir,
  logger: true,
  logLevel: logLevelFrom(process.env.LOG_LEVEL),
  corsOrigins,
  appSettings,
  paySimulator,
  trustProxy,
  limits: loginLimitsFromEnv(),
  checkAnswers,
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await app.listen({ port, host })
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  // With port 0 the system picks a free one, so the port shown is read from the listening socket.
  const actualPort = (app.server.address() as { port: number } | null)?.port ?? port
  console.log(`Velnor is running at http://${shown}:${actualPort}/`)
} catch (err) {
  console.error(err)
  process.exit(1)
}
