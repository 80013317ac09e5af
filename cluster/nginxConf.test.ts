/*
 * Builds the cluster's nginx configuration from the shipped file and a fixed plan, then reads the
 * result back with two small regular-expression readers, one for server blocks and one for
 * upstreams. Further cases damage the shipped text to reach the builder's errors, and the last
 * hands a built file to nginx itself. The shipped file is read on load through a relative path, so
 * the tests must run from the project's root.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NGINX, SHIPPED_CONF } from './nginx'
import { clusterNginxConf } from './nginxConf'

const shipped = readFileSync(SHIPPED_CONF, 'utf8')
const plan = { dir: '/tmp/velnor-nginx', port: 9000, instances: ['127.0.0.1:9101', '127.0.0.1:9102'], directPorts: [9001, 9002] }

/** Each server block's listen line and the upstreams it passes to. */
const servers = (conf: string) =>
  [...conf.matchAll(/^server \{\n([\s\S]*?)^\}/gm)].map((m) => ({
    listen: /listen ([^;]+);/.exec(m[1])![1],
    upstreams: [...new Set([...m[1].matchAll(/proxy_pass http:\/\/(\w+);/g)].map((p) => p[1]))],
  }))
const upstreams = (conf: string) =>
  Object.fromEntries([...conf.matchAll(/^upstream (\w+) \{\n([\s\S]*?)^\}/gm)].map((m) => [m[1], [...m[2].matchAll(/^\s*server (\S+)/gm)].map((s) => s[1])]))

describe('the cluster test’s nginx configuration', () => {
  it('puts the test’s instances behind the shipped server, and each instance alone behind a copy of it', () => {
    const conf = clusterNginxConf(shipped, plan)
    expect(servers(conf)).toEqual([
      { listen: '127.0.0.1:9000', upstreams: ['velnor'] },
      { listen: '127.0.0.1:9001', upstreams: ['velnor_instance_1'] },
      { listen: '127.0.0.1:9002', upstreams: ['velnor_instance_2'] },
    ])
    expect(upstreams(conf)).toEqual({ velnor: plan.instances, velnor_instance_1: [plan.instances[0]], velnor_instance_2: [plan.instances[1]] })
    // the shipped servers' parameters and every location go along
    expect(conf).toContain('server 127.0.0.1:9102 max_fails=3 fail_timeout=10s;')
    // One for the balanced server and one for each of the two direct copies, so the shipped server
    // must hold this line exactly once.
    expect(conf.match(/proxy_set_header Upgrade \$http_upgrade;/g)).toHaveLength(3)
    expect(conf).not.toContain('127.0.0.1:8081')
  })

  // Renaming the upstream makes the block search fail; removing its server lines leaves a block
  // that is found but has nothing to copy parameters from.
  it.each([
    ['no upstream', shipped.replace(/upstream velnor \{/, 'upstream other {'), 'no block matching'],
    ['an upstream without servers', shipped.replace(/^\s*server 127[^\n]*\n/gm, ''), 'lists no server'],
  ])('says what is wrong with a shipped file that has %s', (_what, broken, message) => {
    expect(() => clusterNginxConf(broken, plan)).toThrow(message)
  })

  it.skipIf(!existsSync(NGINX))('is a configuration Debian’s nginx accepts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnor-nginx-'))
    try {
      // The plan's own `dir` need not exist, but `nginx -t` opens the log files, so a real
      // directory replaces it here.
      writeFileSync(join(dir, 'nginx.conf'), clusterNginxConf(shipped, { ...plan, dir }))
      const checked = spawnSync(NGINX, ['-t', '-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')], { encoding: 'utf8' })
      // nginx reports on stderr even when it accepts; checking the text before the status makes a
      // failure show nginx's own message.
      expect(checked.stderr).toContain('syntax is ok')
      expect(checked.status).toBe(0)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
