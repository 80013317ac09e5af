/*
 * Fills the time bank's reference tables (banks, organisations, savings rates) and then, if the
 * demo user exists, gives that user a savings account and a credit account with opening points.
 * The user rows must be in place beforehand. The points are moved out of the grants account
 * through the ledger rather than written as a balance.
 */
import { eachInTurn } from '../store/inTurn'
import type { Db } from '../db'
import { move, pointsCents, systemAccount } from '../ledger'
import { CREDIT, SAVINGS } from './accounts'
import { openAccount } from './accountsOpen'

/** The service's account that grants points (rewards, opening balances); it may go negative. */
export const GRANTS = 'grants'

// The demo accounts' dealing password is a setting, like the residents' login password.
export const demoDealingPassword = () => process.env.DEMO_DEALING_PASSWORD?.trim() || '246810'

/**
 * Ids come from position (index plus one), so the demo accounts' `bankid: 2` means the second name
 * here; reordering the list silently moves them to another bank.
 */
const banks = ['Brelmark区时间银行总行', '清源街道服务网点', '春晖社区服务网点', '湖滨街道服务网点']
const organs = ['Brelmark区志愿者协会', '清源街道社工站', '春晖社区居委会', 'Brelmark区青少年服务中心']
// id = the product code the holdings list labels: 2 one month ... 6 one year
export const rateSeeds = [
  { id: 2, ratename: '一月期定期', rate: '0.015', months: 1 },
  { id: 3, ratename: '两月期定期', rate: '0.0175', months: 2 },
  { id: 4, ratename: '三月期定期', rate: '0.02', months: 3 },
  { id: 5, ratename: '六月期定期', rate: '0.025', months: 6 },
  { id: 6, ratename: '一年期定期', rate: '0.07', months: 12 },
]

export async function seedAccounts(db: Db): Promise<void> {
  await eachInTurn(banks, (bankname, i) => db.run('INSERT INTO tm_bank (id, bankname) VALUES (?, ?)', i + 1, bankname))
  await eachInTurn(organs, (organname, i) => db.run('INSERT INTO tm_organ (id, organname) VALUES (?, ?)', i + 1, organname))
  for (const r of rateSeeds) await db.run('INSERT INTO tm_rate (id, ratename, rate, months) VALUES (?, ?, ?, ?)', r.id, r.ratename, r.rate, r.months)

  const demo = await db.get<{ id: number; pid: string }>("SELECT id, pid FROM app_user WHERE pid = '10001'")
  // Without that user the reference rows are still written, but no accounts and no grants account
  // are set up here.
  if (!demo) return
  const grants = await systemAccount(db, GRANTS)
  // `creditlines` is already in hundredths of a point, while `points` is in whole points and is
  // converted in the move below.
  const accounts = [
    { accountcode: '6288000000010001', nature: SAVINGS, points: 120, creditlines: 0 },
    { accountcode: '6288000000010002', nature: CREDIT, points: 30, creditlines: pointsCents(500) },
  ]
  for (const a of accounts) {
    // The code row goes in first because `tm_account.accountcode` references it; it is inserted
    // already marked used.
    await db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at, used) VALUES (?, ?, ?, 1)', a.accountcode, demo.pid, Date.now())
    const id = await openAccount(db, {
      userId: demo.id,
      accountcode: a.accountcode,
      accountname: '林子航',
      accounttype: 1,
      nature: a.nature,
      organid: null,
      bankid: 2,
      password: demoDealingPassword(),
      queryPassword: demoDealingPassword(),
      creditlines: a.creditlines,
    })
    // The two entries cancel out: for 120 points, grants goes down by 12000 hundredths and the
    // account goes up by 12000.
    await move(db, {
      kind: 'reward',
      source: '志愿服务积分',
      entries: [
        { accountId: grants, cents: -pointsCents(a.points) },
        { accountId: id, cents: pointsCents(a.points) },
      ],
    })
  }
}
