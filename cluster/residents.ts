/** What a race or a set-up step sends: JSON in and out, no browser, so no fetch metadata. */
export async function call<T = { code: number; msg: string; data: unknown }>(base: string, path: string, body?: unknown, cookie = ''): Promise<{ status: number; body: T; cookie: string }> {
  const res = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(cookie ? { cookie } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json;charset=utf-8' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  let parsed: T
  try {
    parsed = JSON.parse(text) as T
  } catch {
    throw new Error(`${path} answered ${res.status} with no JSON: ${text.slice(0, 200)}`)
  }
  return { status: res.status, body: parsed, cookie: String(res.headers.get('set-cookie') ?? '').split(';')[0] }
}

export interface Resident {
  tel: string
  password: string
}

export interface RegisteringInstance {
  /** The instance's address through nginx. */
  url: string
  /** The code the instance printed for a phone (there is no text-message gateway). */
  smsCode(phone: string): Promise<string>
}

const PASSWORD = 'race-2026'

/**
 * `count` new residents, registered as a resident registers (code, account, profile), each on
 * the instance of its turn: numbers 137 0000 0000 upwards, all with the same password.
 */
export async function registerResidents(count: number, instances: RegisteringInstance[]): Promise<Resident[]> {
  const one = async (i: number): Promise<Resident> => {
    const at = instances[i % instances.length]
    const tel = `137${String(i).padStart(8, '0')}`
    const step = async (path: string, body?: unknown, cookie = '') => {
      const answer = await call(at.url, path, body, cookie)
      if (answer.body.code !== 200) throw new Error(`registering ${tel}: ${path} answered ${answer.body.code} ${answer.body.msg}`)
      return answer
    }
    await step(`/api/tm/account/smsSend?phone=${tel}`)
    await step(`/api/tm/account/regist?phone=${tel}&smsCode=${await at.smsCode(tel)}`)
    await step('/api/login/LogonInfo', { username: tel, password: PASSWORD })
    const login = await step('/api/login/loginInfo', { username: tel, password: PASSWORD })
    await step('/api/user/saveUser', { pid: login.body.msg, name: `住户${i}`, sex: '1', tel }, login.cookie)
    return { tel, password: PASSWORD }
  }
  // a few at a time: each costs two password hashes
  return inBatches(
    Array.from({ length: count }, (_, i) => i),
    10,
    one,
  )
}

/** `work` over every item, `size` at a time, the answers in the items' order. */
export async function inBatches<T, R>(items: T[], size: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const done: R[] = []
  for (let i = 0; i < items.length; i += size) done.push(...(await Promise.all(items.slice(i, i + size).map((item, k) => work(item, i + k)))))
  return done
}
