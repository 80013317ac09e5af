/*
 * Sends the same POST body from a fixed number of concurrent loops and turns the timings into a
 * rate, a 99th percentile and a failure count. The loops share one connection pool, one list of
 * latencies and one request counter, and stop at the request limit or the deadline.
 */
import { Agent, request } from 'node:http'

export interface LoadFigures {
  requestsPerSecond: number
  p99Ms: number
  failures: number
}

export interface LoadOptions {
  url: string
  body: string
  clients: number
  /** The loop stops at whichever comes first. */
  maxRequests: number
  maxMs: number
}

/**
 * Resolves to 0 on a connection error instead of rejecting, so one refused request counts as a
 * failure and does not end the whole run.
 */
function post(agent: Agent, url: URL, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      // The body must be drained, or `end` would not fire and the socket would not go back to the
      // agent.
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', () => resolve(0))
    req.end(body)
  })
}

/** `clients` keep-alive connections each sending one request after another, on loopback only. */
export async function loadList(options: LoadOptions): Promise<LoadFigures> {
  const url = new URL(options.url)
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) throw new Error(`the load loop runs on loopback only, not ${url.hostname}`)
  const agent = new Agent({ keepAlive: true, maxSockets: options.clients })
  const latencies: number[] = []
  let sent = 0
  let failures = 0
  const started = performance.now()
  const deadline = started + options.maxMs
  const client = async () => {
    while (sent < options.maxRequests && performance.now() < deadline) {
      // Counted before the await: no other loop can run between the check and this line, so the
      // limit is not overshot.
      sent++
      const t0 = performance.now()
      const status = await post(agent, url, options.body)
      latencies.push(performance.now() - t0)
      if (status !== 200) failures++
    }
  }
  await Promise.all(Array.from({ length: options.clients }, client))
  const elapsed = performance.now() - started
  agent.destroy()
  // Numeric order for the percentile: of 150 latencies, index 148 is taken.
  latencies.sort((a, b) => a - b)
  return {
    requestsPerSecond: latencies.length / (elapsed / 1000),
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
    failures,
  }
}
