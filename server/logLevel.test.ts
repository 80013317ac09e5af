/*
 * Checks how a log level is read from text, then starts the real service as a child process to see
 * what its output holds at two levels. The helper gathers both output streams, sends one request
 * and hands back the text for the assertions.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { logLevelFrom } from './logLevel'

describe('LOG_LEVEL', () => {
  it.each([
    [undefined, 'warn'],
    ['', 'warn'],
    ['  INFO ', 'info'],
    ['debug', 'debug'],
    ['loud', 'warn'],
  ])('reads %j as %s', (value, level) => {
    expect(logLevelFrom(value)).toBe(level)
  })
})

/** The start command's output until the service has answered one text-message request. */
async function outputOfOneRequest(env: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velnor-log-'))
  // Port 0 lets the system pick a free port, and the blank LOG_LEVEL masks an inherited one; `env`
  // is spread last so a case can override either.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(dir, 'data'), DIST_DIR: join(dir, 'dist'), LOG_LEVEL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  try {
    // The pattern needs whitespace after the address, so a chunk that ends in the middle of the
    // port number does not match yet.
    for (let waited = 0; !/running at (http:\S+?)\/?\s/.test(output); waited += 100) {
      if (waited > 30_000) throw new Error(`the service did not start:\n${output}`)
      await new Promise((r) => setTimeout(r, 100))
    }
    const base = /running at (http:\S+?)\/?\s/.exec(output)![1]
    await fetch(`${base}/api/tm/account/smsSend?phone=13712345678`)
    for (let waited = 0; !output.includes('SMS to ') && waited < 5000; waited += 100) await new Promise((r) => setTimeout(r, 100))
    // Gives request log lines that trail the text-message line time to arrive, so their absence
    // means something.
    await new Promise((r) => setTimeout(r, 300))
    return output
  } finally {
    server.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('the service output', () => {
  // Two service starts may take up to 30 seconds each, hence the long timeout.
  it('shows the text-message code on a line of its own, without a request log by default; LOG_LEVEL=info adds it', async () => {
    const quiet = await outputOfOneRequest({})
    expect(quiet).toMatch(/^SMS to 13712345678: \d{6}$/m)
    expect(quiet).not.toContain('incoming request')
    const loud = await outputOfOneRequest({ LOG_LEVEL: 'info' })
    expect(loud).toMatch(/^SMS to 13712345678: \d{6}$/m)
    expect(loud).toContain('incoming request')
  }, 90_000)
})
