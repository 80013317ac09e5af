/*
 * Runs transfers, dealing password checks, savings, the choice of a reward account and account
 * numbers against a database the fixture opens anew for each test. A test adds users and accounts,
 * calls the service and reads the balances back from the ledger, so refused transfers and
 * purchases are checked by their message and by points that stayed put. Locks, terms and lapses
 * are reached by passing `now`, not by waiting. Service calls take hundredths of a point, while
 * the fixture takes whole points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { balance, pointsCents, rewardAccount } from '../ledger'
import { CREDIT, EXPIRED, SAVINGS } from './accounts'
import { accountsFixture, PASSWORD } from './accountsFixture'
import { MAX_PASSWORD_TRIES, PASSWORD_LOCK_MS, PASSWORD_LOCKED } from './accountsPassword'
import { buyProduct, RETURN_ALL, RETURN_PART, returnHolding } from './accountsSavings'
import { AMBIGUOUS_SOURCE, transfer } from './accountsTransfer'
import { CODE_LAPSES_MS, issueAccountCode, takeAccountCode } from './accountsCode'
import { loopPauses } from '../test-helpers'

let f: Awaited<ReturnType<typeof accountsFixture>>
beforeEach(async () => {
  f = await accountsFixture()
})
afterEach(() => f.close())

/**
 * The ledger counts in hundredths: 3750 reads as 37.5 here.
 */
const points = async (id: number) => (await balance(f.db, id)) / 100

describe('transfer', () => {
  // Whatever a row leaves out falls back to a valid transfer of 5 points out of 50, so the refusal
  // comes from the case the row names.
  it.each([
    ['a wrong dealing password', {}, { password: '000000' }, `交易密码错误，还可尝试${MAX_PASSWORD_TRIES - 1}次`],
    ['too few points', {}, { cents: pointsCents(51) }, '账户积分不足'],
    ['an expired source', { reset: EXPIRED }, {}, '该账户已过期'],
    ['another user\u2019s account', { stranger: true }, {}, '无权操作其他用户的账户'],
    ['two of the same nature, none named', { twin: true }, { unnamed: true }, AMBIGUOUS_SOURCE],
    ['no other account to go to', { alone: true }, {}, '没有可以转入的账户'],
  ])(
    'refuses %s and moves nothing',
    async (_, setup: { reset?: number; stranger?: boolean; twin?: boolean; alone?: boolean }, ask: { password?: string; cents?: number; unnamed?: boolean }, msg) => {
      const me = await f.addUser()
      const owner = setup.stranger ? await f.addUser() : me
      const from = await f.addAccount(owner.userId, { points: 50, reset: setup.reset })
      // The credit account is the one the points could go to; `alone` leaves it out.
      if (!setup.alone) await f.addAccount(owner.userId, { nature: CREDIT })
      // A second savings account makes the source ambiguous only because `unnamed` also drops the
      // account number from the request.
      if (setup.twin) await f.addAccount(me.userId, { nature: SAVINGS })
      await expect(
        transfer(f.db, {
          userId: me.userId,
          nature: SAVINGS,
          accountcode: ask.unnamed ? undefined : from.accountcode,
          cents: ask.cents ?? pointsCents(5),
          password: ask.password ?? PASSWORD,
        }),
      ).rejects.toThrow(msg)
      expect(await points(from.id)).toBe(50)
    },
  )

  it('goes to the user\u2019s account of the other nature, and a retried request moves once', async () => {
    const me = await f.addUser()
    const from = await f.addAccount(me.userId, { points: 50 })
    const sameNature = await f.addAccount(me.userId)
    const credit = await f.addAccount(me.userId, { nature: CREDIT })
    // The shared `requestId` is what marks the second call as a repeat; 1250 is 12.5 points, and
    // moving it twice would leave 25.
    const ask = { userId: me.userId, nature: SAVINGS, accountcode: from.accountcode, cents: 1250, password: PASSWORD, requestId: 'r1' }
    expect((await transfer(f.db, ask)).repeated).toBe(false)
    expect((await transfer(f.db, ask)).repeated).toBe(true)
    // The second savings account stays at 0: the points go to the other nature even though an
    // account of the same nature is older than the credit one.
    expect([await points(from.id), await points(credit.id), await points(sameNature.id)]).toEqual([37.5, 12.5, 0])
  })

  it('locks the account for fifteen minutes after five wrong passwords, then takes the right one', async () => {
    const me = await f.addUser()
    const from = await f.addAccount(me.userId, { points: 50 })
    await f.addAccount(me.userId, { nature: CREDIT })
    // No account number is needed here, as the user holds a single savings account.
    const ask = (password: string, now: number) => transfer(f.db, { userId: me.userId, nature: SAVINGS, cents: 100, password }, now)
    // Four failures, at 1001 to 1004, leave one try; the fifth, at 2000, brings the count to five
    // and locks until 902000.
    for (let i = 1; i < MAX_PASSWORD_TRIES; i++) await expect(ask('111111', 1000 + i)).rejects.toThrow('交易密码错误')
    await expect(ask('111111', 2000)).rejects.toThrow(PASSWORD_LOCKED)
    // One millisecond before the end even the right password is refused, since the lock is looked
    // at before the hash. At 902000 exactly the lock no longer holds, because it must be later
    // than `now`.
    await expect(ask(PASSWORD, 2000 + PASSWORD_LOCK_MS - 1)).rejects.toThrow(PASSWORD_LOCKED)
    await ask(PASSWORD, 2000 + PASSWORD_LOCK_MS)
    expect(await points(from.id)).toBe(49)
  })
})

describe('dealing passwords', () => {
  it('are hashed off the event loop, so checks side by side never hold it up', async () => {
    const me = await f.addUser()
    const from = await f.addAccount(me.userId, { points: 50 })
    await f.addAccount(me.userId, { nature: CREDIT })
    const others: { userId: number; accountcode: string }[] = []
    // Checks of one account wait for each other, so it takes seven separate accounts to have
    // hashes running side by side.
    for (let i = 0; i < 6; i++) {
      const u = await f.addUser()
      const a = await f.addAccount(u.userId, { points: 50 })
      await f.addAccount(u.userId, { nature: CREDIT })
      others.push({ userId: u.userId, accountcode: a.accountcode })
    }
    // Each account gets one right and one wrong password, fourteen checks in all. The wrong ones
    // reject, hence `allSettled`, which waits for the whole batch.
    const { longest, total } = await loopPauses(() =>
      Promise.allSettled(
        [{ userId: me.userId, accountcode: from.accountcode }, ...others].flatMap((who) =>
          [PASSWORD, '111111'].map((password) => transfer(f.db, { ...who, nature: SAVINGS, cents: 100, password })),
        ),
      ),
    )
    // hashed on the loop, the fourteen checks would hold it for the whole batch in one go
    expect(longest).toBeLessThan(total / 2)
  })

  it('count every one of many wrong tries sent at once', async () => {
    const me = await f.addUser()
    const from = await f.addAccount(me.userId, { points: 50 })
    await f.addAccount(me.userId, { nature: CREDIT })
    const ask = (password: string) => transfer(f.db, { userId: me.userId, nature: SAVINGS, accountcode: from.accountcode, cents: 100, password })
    const answers = await Promise.allSettled(Array.from({ length: 10 }, () => ask('111111')))
    // A try that got through would show up as 'moved' and break the comparison below.
    const msgs = answers.map((a) => (a.status === 'rejected' ? (a.reason as Error).message : 'moved'))
    // each try counted once, in whatever order a pool of connections answers them
    const counted = [4, 3, 2, 1].map((n) => `交易密码错误，还可尝试${n}次`)
    // Four tries are told how many are left, the fifth sets the lock and the other five run into
    // it, which makes six lock messages. Both sides are sorted because the order of the answers is
    // not part of the rule.
    expect([...msgs].sort()).toEqual([...counted, ...Array(10 - counted.length).fill(PASSWORD_LOCKED)].sort())
    await expect(ask(PASSWORD)).rejects.toThrow(PASSWORD_LOCKED)
    expect(await points(from.id)).toBe(50)
  })

  it('count every one of the wrong tries two instances check at once', async () => {
    const me = await f.addUser()
    const from = await f.addAccount(me.userId, { points: 50 })
    // a second copy of the module: an instance of its own, with its own queue of checks
    const one = (await import('./accountsPassword')).checkDealingPassword
    // The queue of checks lives in a map inside the module, so clearing the module cache makes the
    // next import build a separate one. The two instances then share nothing but the database row.
    vi.resetModules()
    const other = (await import('./accountsPassword')).checkDealingPassword
    // Four tries stay below the lock at five, so each must report a different number left. Had
    // both instances written back a count they read earlier, two tries would report the same
    // number.
    const answers = await Promise.allSettled([one, other, one, other].map((check) => check(f.db, from.id, '111111')))
    const msgs = answers.map((a) => (a.status === 'rejected' ? (a.reason as Error).message : 'passed'))
    expect([...msgs].sort()).toEqual([4, 3, 2, 1].map((n) => `交易密码错误，还可尝试${n}次`).sort())
  })
})

const DAY = 24 * 3600 * 1000
const bought = new Date(2026, 0, 10).getTime()

describe('savings', () => {
  it('buys a product and returns part, then the rest, each with the interest due on it', async () => {
    const me = await f.addUser()
    const account = await f.addAccount(me.userId, { points: 100 })
    const ask = { userId: me.userId, accountId: account.id, password: PASSWORD }
    // one year at 7 %
    const { holdingId } = await buyProduct(f.db, { ...ask, rateId: 6, cents: pointsCents(80), requestId: 'b1' }, bought)
    // The same `requestId` again moves nothing and creates no holding, which is what the null
    // says; the balance of 20 confirms a single payment.
    expect((await buyProduct(f.db, { ...ask, rateId: 6, cents: pointsCents(80), requestId: 'b1' }, bought)).holdingId).toBeNull()
    expect(await points(account.id)).toBe(20)
    const part = await returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_PART, cents: pointsCents(30) }, bought + 73 * DAY)
    // 30 × 0.07 × 73 / 365 = 0.42
    expect(part).toEqual({ cents: 3000, interest: 42 })
    // 30 of the 80 are back, so 50 is the most that can still be returned.
    await expect(returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_PART, cents: pointsCents(51) }, bought)).rejects.toThrow('转出金额高于')
    await expect(returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: '', cents: null }, bought)).rejects.toThrow('请选择转出金额')
    // `RETURN_ALL` takes what the holding has left and ignores `cents`.
    const rest = await returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_ALL, cents: null }, bought + 400 * DAY)
    // interest stops at the term's end: 50 × 0.07 × 365 / 365 = 3.5
    expect(rest).toEqual({ cents: 5000, interest: 350 })
    expect(await balance(f.db, account.id)).toBe(10000 + 42 + 350)
    // An emptied holding keeps its row with no money in it, so it is refused as already returned,
    // not as missing.
    await expect(returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_ALL, cents: null })).rejects.toThrow('已全部转回')
  })

  it('loses no more than a hundredth of interest however small the parts returned', async () => {
    const me = await f.addUser()
    const account = await f.addAccount(me.userId, { points: 1 })
    const ask = { userId: me.userId, accountId: account.id, password: PASSWORD }
    // one point for a year at 7 %: 0.07 in all; each 0.01 part earns 0.0007
    const { holdingId } = await buyProduct(f.db, { ...ask, rateId: 6, cents: 100 }, bought)
    let interest = 0
    // Without a `requestId` these twenty identical calls count as separate returns. The exact
    // interest adds up on the holding: 14 parts make 0.98 of a hundredth and pay nothing, the 15th
    // makes 1.05 and pays 1.
    for (let i = 0; i < 20; i++) interest += (await returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_PART, cents: 1 }, bought + 365 * DAY)).interest
    // The last 80 hundredths bring the exact total to 7, of which 1 is paid, so 6 follow. Rounding
    // each return by itself would give 0 twenty times and then 5.
    interest += (await returnHolding(f.db, { ...ask, holdingId: holdingId!, mark: RETURN_ALL, cents: null }, bought + 365 * DAY)).interest
    expect(interest).toBe(7)
    expect(await balance(f.db, account.id)).toBe(107)
  })

  it.each([
    ['a credit account', { nature: CREDIT }, '信用卡无法理财'],
    ['an expired account', { reset: EXPIRED }, '该账户已过期'],
    ['more than the balance', {}, '账户积分不足'],
  ])('refuses to buy from %s', async (_, o, msg) => {
    const me = await f.addUser()
    const account = await f.addAccount(me.userId, { points: 10, ...o })
    // 1001 is one hundredth above the 10 points held. The first two rows exceed the balance too,
    // yet get their own message because expiry and nature are checked before anything moves.
    await expect(buyProduct(f.db, { userId: me.userId, accountId: account.id, password: PASSWORD, rateId: 2, cents: 1001 })).rejects.toThrow(msg)
    expect(await points(account.id)).toBe(10)
  })
})

describe('rewardAccount', () => {
  it('picks the oldest savings account that has not expired, else any that has not, else none', async () => {
    const me = await f.addUser()
    expect(await rewardAccount(f.db, me.openid)).toBeNull()
    // The oldest account is a savings account, but expired, so it must be passed over for the
    // credit account opened after it.
    await f.addAccount(me.userId, { reset: EXPIRED })
    const credit = await f.addAccount(me.userId, { nature: CREDIT })
    expect(await rewardAccount(f.db, me.openid)).toBe(credit.id)
    // Savings wins over the credit account although it is the newer of the two.
    const savings = await f.addAccount(me.userId)
    expect(await rewardAccount(f.db, me.openid)).toBe(savings.id)
  })
})

describe('account numbers', () => {
  it('are taken once, by the login they were issued to, within a day', async () => {
    const code = await issueAccountCode(f.db, 'p1', 0)
    // asking again gives the number the login holds, not another one
    expect(await issueAccountCode(f.db, 'p1', 10)).toBe(code)
    expect(await issueAccountCode(f.db, 'p2', 10)).not.toBe(code)
    // One unused number for each login: asking again added no row.
    expect((await f.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM tm_account_code WHERE used = 0'))!.n).toBe(2)
    // A failed attempt by another login must not use the number up, as the next line still takes
    // it.
    expect(await takeAccountCode(f.db, 'p2', code, 0)).toBe(false)
    expect(await takeAccountCode(f.db, 'p1', code, 0)).toBe(true)
    expect(await takeAccountCode(f.db, 'p1', code, 0)).toBe(false)
    const lapsing = await issueAccountCode(f.db, 'p1', 0)
    // Issued at 0, the number can still be taken at exactly `CODE_LAPSES_MS`; one millisecond
    // later it has lapsed.
    expect(await takeAccountCode(f.db, 'p1', lapsing, CODE_LAPSES_MS + 1)).toBe(false)
  })
})
