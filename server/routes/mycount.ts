/*
 * Lists a user's accounts, adds up their points, allots account numbers and opens accounts, then
 * joins these routes with the transfer and savings routes into one server module. Opening takes
 * two requests in order: `getCode` ties a number to the session's login, and `add` must send that
 * number back under the same login. Reads find the user through the openid in the query, while
 * `add` takes the user from the session. Amounts are summed in hundredths and turned into points
 * as they leave.
 */
import { mapInTurn } from '../store/inTurn'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { atomically, balance, centsPoints, ledgerSchema } from '../ledger'
import type { ModuleContext, ServiceModule } from '../module'
import { accountsOf, userIdOf } from '../timebank/accounts'
import { issueAccountCode, takeAccountCode } from '../timebank/accountsCode'
import { openAccount } from '../timebank/accountsOpen'
import { hashPasswordAsync } from '../passwords'
import { DEALING_PASSWORD } from '../timebank/accountsPassword'
import { accountsSchema } from '../timebank/accountsSchema'
import { savingsColumns, savingsSchema } from '../timebank/accountsSavingsSchema'
import { seedAccounts } from '../timebank/accountsSeed'
import { AccountRecord, accountRecord, savedCents } from '../timebank/accountsView'
import { choiceField, idField, openidField, passwordField, sessionUser } from './mycountFields'
import { pointsRoutes } from './mycountPoints'
import { savingsRoutes } from './mycountSavings'

const schema = (d: Ddl) => ledgerSchema(d) + accountsSchema(d) + savingsSchema(d)

/**
 * `organid` may be left out, be an id, or be the empty text of a form where nothing was chosen.
 * Rules with a message of their own, such as the six digits of the dealing password, are checked
 * in the handler.
 */
const AddAsk = Type.Object({
  openid: openidField,
  accountname: Text(30),
  accountcode: Text(32),
  accounttype: choiceField(1, 2),
  organid: Type.Optional(Type.Union([idField, Text(0)])),
  nature: choiceField(1, 2),
  password: passwordField,
  bankid: idField,
  isapp: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  query_password: passwordField,
})

const byOpenid = { querystring: Type.Object({ openid: openidField }) }
const Banks = Type.Array(Type.Object({ id: Type.Integer(), bankname: Type.String() }))
const Organs = Type.Array(Type.Object({ id: Type.Integer(), organname: Type.String() }))

function accountRoutes(app: RouteApp, db: Db) {
  // An openid without a user gives an empty list, not an error, so the account list answers `[]`
  // and the total answers 0.
  const accountsOfOpenid = async (openid: string) => {
    const userId = await userIdOf(db, openid)
    return userId === null ? [] : accountsOf(db, userId)
  }

  app.get(
    '/tm/account/findAccount',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: { ...byOpenid, response: answers(Type.Array(AccountRecord)) },
    },
    async (req) => ok(await mapInTurn(await accountsOfOpenid(req.query.openid), (a) => accountRecord(db, a))),
  )

  // total assets: points in every account and in its savings
  app.get(
    '/tm/account/getTotalIntegral',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: { ...byOpenid, response: answers(Type.Number()) },
    },
    async (req) => {
      // Kept in hundredths and converted once at the end, so no decimal fractions are added: 1050
      // in an account and 250 in its savings make 1300, answered as 13.
      let sum = 0
      for (const a of await accountsOfOpenid(req.query.openid)) sum += (await balance(db, a.id)) + (await savedCents(db, a.id))
      return ok(centsPoints(sum))
    },
  )

  // allots the login's number (kept until an account takes it); it changes state, so never on HEAD
  // the number travels in `msg`
  app.get('/tm/account/getCode', { exposeHeadRoute: false, config: { owner: 'session' }, schema: { ...NO_QUERY, response: answers(Type.Null()) } }, async (req) => {
    // The number is issued to the session's login; `add` hands the same `sessionPid` to
    // `takeAccountCode`, so another login cannot use it.
    const code = await issueAccountCode(db, req.sessionPid!)
    return { code: 200, msg: code, data: null }
  })

  app.get('/tm/account/findBank', { schema: { ...NO_QUERY, response: answers(Banks) } }, async () =>
    ok(await db.all<{ id: number; bankname: string }>('SELECT id, bankname FROM tm_bank ORDER BY id')),
  )
  app.get('/tm/account/findOrgan', { schema: { ...NO_QUERY, response: answers(Organs) } }, async () =>
    ok(await db.all<{ id: number; organname: string }>('SELECT id, organname FROM tm_organ ORDER BY id')),
  )

  app.post(
    '/tm/account/add',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: AddAsk, response: answers(Type.Object({ id: Type.Integer() })) },
    },
    async (req) => {
      const userId = await sessionUser(db, req)
      const b = req.body
      const accountname = b.accountname.trim()
      if (!accountname) throw new ServiceError('请输入户名')
      if (!DEALING_PASSWORD.test(b.password)) throw new ServiceError('交易密码须为6位数字')
      if (!b.query_password.trim()) throw new ServiceError('请输入查询密码')
      // Both a missing value and the empty text become null, meaning no organisation.
      const organid = typeof b.organid === 'number' ? b.organid : null
      // An organisation that is given must exist even for accounttype 1, since it is passed on to
      // `openAccount` whatever the type.
      if (organid !== null && !(await db.get('SELECT 1 FROM tm_organ WHERE id = ?', organid))) throw new ServiceError('所选机构不存在')
      if (b.accounttype === 2 && organid === null) throw new ServiceError('机构账户须选择所属机构')
      if (!(await db.get('SELECT 1 FROM tm_bank WHERE id = ?', b.bankid))) throw new ServiceError('所选开户网点不存在')
      // Hashing is slow, so it runs before the transaction opens and does not hold it up; the two
      // hashes are started together. The cheaper checks above come first, so a bad form costs no
      // hashing.
      const [password, queryPassword] = await Promise.all([hashPasswordAsync(b.password), hashPasswordAsync(b.query_password)])
      // Taking the number and opening the account succeed or fail together: if `openAccount`
      // throws, the number is not used up. Moving the first step out of here could lose a number
      // without an account to show for it.
      const id = await atomically(db, async () => {
        if (!(await takeAccountCode(db, req.sessionPid!, b.accountcode))) throw new ServiceError('账户号无效或已使用，请重新获取')
        return openAccount(db, {
          userId,
          accountcode: b.accountcode.trim(),
          accountname,
          accounttype: b.accounttype,
          nature: b.nature,
          organid,
          bankid: b.bankid,
          password: b.password,
          queryPassword: b.query_password,
          hashes: { password, queryPassword },
        })
      })
      return ok({ id }, '添加成功')
    },
  )
}

/**
 * The paths start at `/tm`; the module's prefix completes them, as in `/api/tm/account/add`.
 */
function routes(app: RouteApp, { db }: ModuleContext) {
  accountRoutes(app, db)
  pointsRoutes(app, db)
  savingsRoutes(app, db)
}

/** Points accounts, transfers and savings on the points ledger. */
export const mycountModule: ServiceModule = { name: 'mycount', prefix: '/api', schema, columns: savingsColumns, seed: (db: Db) => seedAccounts(db), routes }
