/*
 * Starts the server on a small hand-made build folder and checks which copy of a file goes out and
 * with what cache header. Folder and server are set up once and shared, as the cases only read
 * from them. Requests go through inject, so no port is opened, and bodies are unpacked before they
 * are compared with the text written to disk.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CHECKED_CACHE, HASHED_CACHE } from './static'
import { tempDir, buildTestServer } from './test-helpers'

const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第${i}条`))}\n`
const PAGE = `<!doctype html><title>Velnor</title>${'<p>入口</p>'.repeat(100)}`
const WORKER = `self.__velnorBuild={"id":"ab12","shell":[]};${'self.addEventListener("fetch",()=>{});'.repeat(20)}`
const MANIFEST = '{"name":"Velnor","start_url":"./"}'

let root: string
let app: FastifyInstance

/**
 * The copies sit beside the file under its name plus .br or .gz, which is where the static plugin
 * looks when preCompressed is on.
 */
function writeWithCopies(path: string, body: string) {
  writeFileSync(path, body)
  writeFileSync(`${path}.br`, brotliCompressSync(body))
  writeFileSync(`${path}.gz`, gzipSync(body))
}

beforeAll(async () => {
  root = tempDir()
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'))
  writeWithCopies(join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  writeWithCopies(join(dist, 'index.html'), PAGE)
  // No copies are written for this one, so a request that accepts br still gets the plain bytes.
  writeFileSync(join(dist, 'settings.json'), '{"apiBaseUrl":"/api/"}')
  writeWithCopies(join(dist, 'sw.js'), WORKER)
  writeFileSync(join(dist, 'manifest.webmanifest'), MANIFEST)
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  app = buildTestServer({ dataDir: join(root, 'data'), distDir: dist })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers })

function decoded(res: Awaited<ReturnType<typeof get>>): string {
  // inject hands back the body still compressed, and reading it as a string first would damage
  // those bytes.
  const body = res.rawPayload
  if (res.headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString()
  if (res.headers['content-encoding'] === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built app as the service sends it', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a hashed script compressed as the browser takes it (%s) and cached for good', async (accept, encoding) => {
    const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(HASHED_CACHE)
    // Without Vary, a shared cache could hand a br body to a client that cannot unpack it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(res)).toBe(SCRIPT)
  })

  it.each([
    ['/', PAGE],
    ['/index.html', PAGE],
    ['/settings.json', '{"apiBaseUrl":"/api/"}'],
    // the worker names the build's files: a new version must reach the browser at once
    ['/sw.js', WORKER],
    ['/manifest.webmanifest', MANIFEST],
  ])('has the browser check %s on every start', async (url, body) => {
    const res = await get(url, { 'accept-encoding': 'br, gzip' })
    // The file sent may be index.html.br; cacheFor strips that ending, or the name would not match
    // its set of checked files.
    expect(res.headers['cache-control']).toBe(CHECKED_CACHE)
    expect(decoded(res)).toBe(body)
  })

  it('sends a deep link the page unstale, and unhashed pictures as before', async () => {
    // No such file is in the folder, yet the answer is the page with 200 rather than a 404.
    const deep = await get('/pages/data/data', { accept: 'text/html', 'accept-encoding': 'gzip' })
    expect(deep.statusCode).toBe(200)
    expect(deep.headers['content-type']).toMatch(/text\/html/)
    expect(deep.headers['cache-control']).toBe(CHECKED_CACHE)
    expect(decoded(deep)).toBe(PAGE)

    const picture = await get('/static/logo.png', { 'accept-encoding': 'br' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    // The name logo.png carries no content hash, so a year-long immutable header would keep an old
    // picture in browsers after it changed.
    expect(picture.headers['cache-control']).not.toBe(HASHED_CACHE)
  })
})
