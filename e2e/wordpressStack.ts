import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startStack, type Stack } from './stack'

// beside the project here and on CI; WP_PEER_DIR points elsewhere
const PEER_DIR = resolve(process.env.WP_PEER_DIR ?? '../shared/peers/wordpress')
export const WORDPRESS_DIST = 'dist-wordpress'

let stack: Stack | undefined

/** Brings the real blog up (installing it on first use), then the app pointed at it. */
export async function setup(project: TestProject): Promise<void> {
  const up = resolve(PEER_DIR, 'up.sh')
  if (!existsSync(up)) throw new Error(`no WordPress peer at ${PEER_DIR} (set WP_PEER_DIR)`)
  const run = spawnSync('bash', [up], { encoding: 'utf8', env: { ...process.env, PORT: process.env.WP_PORT ?? '8081' }, timeout: 10 * 60_000 })
  if (run.status !== 0) throw new Error(`the WordPress peer did not come up:\n${run.stdout}\n${run.stderr}`)
  const site = run.stdout.trim().split('\n').at(-1)!.trim().replace(/\/+$/, '')
  if (!/^https?:\/\//.test(site)) throw new Error(`the WordPress peer printed no address:\n${run.stdout}`)
  stack = await startStack({ DIST_DIR: WORDPRESS_DIST, CONTENT_SITE_URL: site })
  project.provide('baseUrl', stack.baseUrl)
  project.provide('dataDir', stack.dataDir)
  project.provide('contentSiteUrl', site)
}

// the blog keeps running for the next run (it takes a second to answer again); down.sh stops it
export async function teardown(): Promise<void> {
  stack?.stop()
}
