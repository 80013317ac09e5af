import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'

// Run by `npm run test:cluster`: the instances trust the one proxy in front (TRUST_PROXY=1), so
// nginx must say the forwarded headers itself and never pass on a resident's own.
const [INSTANCE] = (process.env.CLUSTER_INSTANCE_URLS ?? '').split(',')

const logIn = (headers: Record<string, string>) =>
  fetch(`${INSTANCE}/api/login/loginInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ username: DEMO_ACCOUNTS[0].tel, password: DEMO_ACCOUNTS[0].password }),
  })

describe('the forwarded headers through nginx', () => {
  it('keeps the session cookie of a plain http request plain, whatever scheme the request claims', async () => {
    const res = await logIn({ 'x-forwarded-proto': 'https' })
    expect(((await res.json()) as { code: number }).code).toBe(200)
    expect(res.headers.get('set-cookie')).not.toMatch(/;\s*secure/i)
  })

  it('refuses a page of another site that names itself as the host the request was sent to', async () => {
    const res = await logIn({ origin: 'http://elsewhere.example', 'x-forwarded-host': 'elsewhere.example' })
    expect(res.status).toBe(403)
  })
})
