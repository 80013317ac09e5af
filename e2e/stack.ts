import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    dataDir: string
  }
}

let server: ChildProcess | undefined
let dataDir = ''

/** Starts the start command's service on a free port with a fresh database, for every journey. */
export async function setup(project: TestProject): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'velnor-e2e-'))
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(output)
      if (found) {
        clearTimeout(timer)
        resolve(found[1].replace('0.0.0.0', '127.0.0.1'))
      }
    }
    server!.stdout!.on('data', read)
    server!.stderr!.on('data', read)
    server!.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)))
  })
  project.provide('baseUrl', baseUrl)
  project.provide('dataDir', dataDir)
}

export async function teardown(): Promise<void> {
  server?.kill()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}
