import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, tempDir } from './test-helpers'

const LISTED = 'https://phone.example'
let app: FastifyInstance

beforeAll(async () => {
  app = buildTestServer({ dataDir: tempDir(), corsOrigins: [LISTED] })
  await app.ready()
})
afterAll(() => app.close())

const preflight = (url: string, headers: Record<string, string>) => app.inject({ method: 'OPTIONS', url, headers })

describe('calls from an app served elsewhere', () => {
  it('answers a listed origin\'s preflight with its cookie allowed, the methods and how long to keep it', async () => {
    const res = await preflight('/api/user/saveUser', { origin: LISTED, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, x-app' })
    expect(res.statusCode).toBe(204)
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': LISTED,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type, x-app',
      'access-control-max-age': '600',
    })
    expect(String(res.headers.vary)).toMatch(/origin/i)
  })

  it.each([
    ['asked-for headers keep only header-name characters', { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type;(x)<y>' }, 'content-typexy'],
    ['a bare OPTIONS is answered like a preflight', {}, 'content-type'],
  ])('%s', async (_what, headers, allowed) => {
    const res = await preflight('/api/user/saveUser', headers)
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['access-control-allow-headers']).toBe(allowed)
  })

  it('answers no other origin outside the service\'s calls', async () => {
    const page = await app.inject({ url: '/me/profile', headers: { origin: LISTED } })
    expect(page.headers['access-control-allow-origin']).toBeUndefined()
    const asked = await preflight('/me/profile', { origin: LISTED, 'access-control-request-method': 'GET' })
    expect(asked.statusCode).toBe(404)
    expect(asked.headers['access-control-allow-origin']).toBeUndefined()
  })
})
