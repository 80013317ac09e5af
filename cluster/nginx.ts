import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { clusterNginxConf } from './nginxConf'

export const NGINX = process.env.NGINX || '/usr/sbin/nginx'
export const SHIPPED_CONF = 'deploy/nginx.conf'

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

export interface ThrowawayNginx {
  /** The balanced address, in front of every instance. */
  url: string
  /** One address per instance that reaches only that instance, through the same locations. */
  instanceUrls: string[]
  /** What nginx logged (errors and the access log), for a failure's report. */
  logs(): string
  stop(): void
}

async function answers(url: string, within: number): Promise<void> {
  const until = Date.now() + within
  for (;;) {
    try {
      await fetch(url)
      return
    } catch (error) {
      if (Date.now() > until) throw new Error(`nginx does not answer at ${url}: ${(error as Error).message}`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

/** Debian's nginx in the foreground, its paths in a temp directory, in front of `instances` (`host:port`). */
export async function startNginx(instances: string[]): Promise<ThrowawayNginx> {
  const dir = mkdtempSync(join(tmpdir(), 'velnor-cluster-nginx-'))
  // as root the workers run as nobody, and they must reach the bodies buffered in here
  chmodSync(dir, 0o755)
  const port = await freePort()
  const directPorts = await Promise.all(instances.map(() => freePort()))
  const conf = join(dir, 'nginx.conf')
  writeFileSync(conf, clusterNginxConf(readFileSync(SHIPPED_CONF, 'utf8'), { dir, port, instances, directPorts }))
  const args = ['-p', dir, '-e', join(dir, 'error.log'), '-c', conf]
  const checked = spawnSync(NGINX, ['-t', ...args], { encoding: 'utf8' })
  if (checked.status !== 0) {
    rmSync(dir, { recursive: true, force: true })
    throw new Error(`nginx refuses the configuration: ${checked.stderr || checked.error}`)
  }
  const server = spawn(NGINX, args, { stdio: ['ignore', 'inherit', 'inherit'] })
  const logs = () =>
    ['error.log', 'access.log']
      .map((name) => {
        try {
          return `${name}:\n${readFileSync(join(dir, name), 'utf8')}`
        } catch {
          return ''
        }
      })
      .join('\n')
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    server.kill('SIGQUIT')
    // the workers are gone once the master is; give it a moment before the files go
    spawnSync('sleep', ['0.2'])
    rmSync(dir, { recursive: true, force: true })
  }
  const url = `http://127.0.0.1:${port}`
  const instanceUrls = directPorts.map((p) => `http://127.0.0.1:${p}`)
  try {
    await Promise.race([
      Promise.all([url, ...instanceUrls].map((u) => answers(`${u}/settings.json`, 10000))),
      new Promise((_, reject) => server.once('exit', (code) => reject(new Error(`nginx exited with ${code}\n${logs()}`)))),
    ])
  } catch (error) {
    stop()
    throw error
  }
  return { url, instanceUrls, logs, stop }
}
