import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    dataDir: string
    /** Where the app reads its content site: the service's own, or a real blog. */
    contentSiteUrl: string
  }
}

export interface Stack {
  baseUrl: string
  dataDir: string
  /** The text-message code the service last printed for a phone (it has no gateway). */
  smsCode(phone: string): Promise<string>
  /** Publishes a new app version, as a tester would. */
  publish(version: string, code: number, force: 0 | 1, tips: string): void
  stop(): void
}

// Every journey logs the same demo residents in, many at once and all from loopback: the
// login limits and the session cap are the service tests' business, not the journeys'.
const JOURNEY_LIMITS = { LOGIN_LIMIT_PER_ADDRESS: '100000', LOGIN_LIMIT_PER_NUMBER: '100000', SMS_LIMIT_PER_ADDRESS: '100000', SESSIONS_PER_RESIDENT: '100000' }

/**
 * The start command's service on a free port with a fresh database; `env` adds settings, and
 * `log`, when given, hears every line the service writes once it has started.
 */
export async function startStack(env: Record<string, string> = {}, log?: (line: string) => void): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velnor-e2e-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // vitest puts its own BASE_URL ("/") into the environment: the app's second service stays unset
    // the journeys pay on the demo's payment sheet
    env: { ...process.env, PAY_SIMULATOR: 'on', CHECK_ANSWERS: 'on', BASE_URL: '', ...JOURNEY_LIMITS, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: 'dist', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(output)
      if (found) {
        clearTimeout(timer)
        // the request log keeps flowing: keep only the text messages that journeys read
        const keepMessages = (more: Buffer) => {
          for (const line of more.toString().split('\n')) {
            if (line.includes('SMS to ')) output += `${line}\n`
            if (line) log?.(line)
          }
        }
        server.stdout!.off('data', read).on('data', keepMessages)
        server.stderr!.off('data', read).on('data', keepMessages)
        resolve(found[1])
      }
    }
    server.stdout!.on('data', read)
    server.stderr!.on('data', read)
    server.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)))
  })
  return {
    baseUrl,
    dataDir,
    async smsCode(phone) {
      for (let waited = 0; waited < 10000; waited += 100) {
        const codes = [...output.matchAll(new RegExp(`SMS to ${phone}: (\\d{6})`, 'g'))]
        if (codes.length) return codes[codes.length - 1][1]
        await new Promise((r) => setTimeout(r, 100))
      }
      throw new Error(`no text message to ${phone} in the service output`)
    },
    publish(version, code, force, tips) {
      const args = ['--import', 'tsx', 'server/publish-version.ts', '--version', version, '--code', String(code), '--force', String(force), '--tips', tips, '--data-dir', dataDir]
      const run = spawnSync(process.execPath, args, { encoding: 'utf8' })
      if (run.status !== 0) throw new Error(`publishing failed: ${run.stderr}`)
    },
    stop() {
      server.kill()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

let shared: Stack | undefined

/** One stack for every journey that does not change what the service answers to all. */
export async function setup(project: TestProject): Promise<void> {
  // a stack that is already running (the cluster test's load balancer): the journeys go there
  const running = process.env.E2E_STACK_URL?.trim().replace(/\/$/, '')
  if (running) {
    project.provide('baseUrl', running)
    project.provide('dataDir', '')
    project.provide('contentSiteUrl', `${running}/content`)
    return
  }
  shared = await startStack()
  project.provide('baseUrl', shared.baseUrl)
  project.provide('dataDir', shared.dataDir)
  project.provide('contentSiteUrl', `${shared.baseUrl}/content`)
}

export async function teardown(): Promise<void> {
  shared?.stop()
}
