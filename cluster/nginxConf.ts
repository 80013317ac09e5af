/**
 * The throwaway nginx of the cluster test, made from the shipped deploy/nginx.conf: its
 * upstream lists the test's instances and its server listens on a loopback port; then one more
 * copy of that server per instance, on a port of its own, reaches that instance alone (so a test
 * can put two browsers on two instances, both through the same locations).
 */
export interface ClusterNginxPlan {
  /** Where nginx keeps its pid, logs and buffered bodies. */
  dir: string
  /** The balanced port, in front of every instance. */
  port: number
  /** The instances, `host:port`. */
  instances: string[]
  /** One port per instance, in the same order, that reaches only that instance. */
  directPorts: number[]
}

const UPSTREAM = 'velnor'

/** The `{ ... }` block that starts at `head` (a regular expression matching up to its `{`). */
function block(text: string, head: RegExp): { start: number; end: number; body: string } {
  const found = head.exec(text)
  if (!found) throw new Error(`deploy/nginx.conf has no block matching ${head}`)
  let depth = 0
  for (let i = found.index + found[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++
    else if (text[i] === '}' && --depth === 0) return { start: found.index, end: i + 1, body: text.slice(found.index, i + 1) }
  }
  throw new Error('deploy/nginx.conf has an unclosed block')
}

/** The shipped upstream with `instances` in place of its servers, each with the first server's parameters. */
function upstreamOf(upstream: string, name: string, instances: string[]): string {
  const server = /^(\s*)server\s+\S+([^;]*);[^\n]*\n/m.exec(upstream)
  if (!server) throw new Error(`deploy/nginx.conf: upstream ${UPSTREAM} lists no server`)
  const [, indent, params] = server
  const lines = instances.map((address) => `${indent}server ${address}${params};\n`).join('')
  // the instances stand where the shipped servers stood, after the balancing method
  const renamed = upstream.replace(new RegExp(`^upstream ${UPSTREAM} \\{`), `upstream ${name} {`)
  return renamed.slice(0, renamed.indexOf(server[0])) + lines + renamed.slice(renamed.indexOf(server[0])).replace(/^\s*server\s+[^\n]*\n/gm, '')
}

/** The shipped server listening on `port` and passing to upstream `name`. */
function serverOf(server: string, port: number, name: string): string {
  if (!/^\s*listen\s+[^;]+;/m.test(server)) throw new Error('deploy/nginx.conf: the server block has no listen line')
  return server.replace(/^(\s*)listen\s+[^;]+;/gm, `$1listen 127.0.0.1:${port};`).replace(new RegExp(`proxy_pass http://${UPSTREAM};`, 'g'), `proxy_pass http://${name};`)
}

/** The whole nginx.conf of the test: throwaway paths around the shipped http {} content. */
export function clusterNginxConf(shipped: string, plan: ClusterNginxPlan): string {
  if (plan.directPorts.length !== plan.instances.length) throw new Error('one direct port per instance')
  const upstream = block(shipped, new RegExp(`^upstream ${UPSTREAM} \\{`, 'm'))
  const server = block(shipped, /^server \{/m)
  const balanced =
    shipped.slice(0, upstream.start) +
    upstreamOf(upstream.body, UPSTREAM, plan.instances) +
    shipped.slice(upstream.end, server.start) +
    serverOf(server.body, plan.port, UPSTREAM) +
    shipped.slice(server.end)
  const direct = plan.instances.map((address, i) => {
    const name = `${UPSTREAM}_instance_${i + 1}`
    return `\n# test only: instance ${i + 1} alone\n${upstreamOf(upstream.body, name, [address])}\n\n${serverOf(server.body, plan.directPorts[i], name)}\n`
  })
  const d = plan.dir
  return `daemon off;
worker_processes 2;
pid ${d}/nginx.pid;
error_log ${d}/error.log warn;

events {
    worker_connections 2048;
}

http {
    access_log ${d}/access.log;
    client_body_temp_path ${d}/client_body;
    proxy_temp_path ${d}/proxy;
    fastcgi_temp_path ${d}/fastcgi;
    uwsgi_temp_path ${d}/uwsgi;
    scgi_temp_path ${d}/scgi;

${balanced}
${direct.join('')}
}
`
}
