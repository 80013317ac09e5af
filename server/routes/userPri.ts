/*
 * Stores and serves articles, resident profiles, ethnic groups and regions, and exports the
 * id-card parser that the profile checks use. The schema and seed functions fill the tables that
 * the routes then query through the shared db. A profile grows in stages: an account exists first,
 * the questionnaire may begin a record without an openid, and the first save of the profile form
 * gives it one. Both saving routes pass through updateUser, which validates the values and writes
 * just the columns on the list it is given. Article lists with paging share articlePage.
 */
import { localStamp } from '../store/localTime'
import { eachInTurn } from '../store/inTurn'
import { Type, type Static, type TOptional, type TString } from 'typebox'
import { answers } from '../contract/answers'
import { NO_BODY, NO_QUERY, Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { articleSeeds } from '../seed/articles'
import { hashPassword } from '../passwords'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { pic } from '../seed/pictures'
import { nationSeeds, regionSeeds, type RegionSeed } from '../seed/regions'
import { answeredQuestionnaire } from './evaluationStore'
import { malformedText, missingText } from '../fieldWords'
import { ownUploadUrl } from './files'
import { holdsText } from '../store/holdsText'

/**
 * These names must match the properties of ArticleRecord, since rows go out as they are read.
 */
export const ARTICLE_COLUMNS = 'id, title, url, hits, createtime, headurl, content, isurl, thumbnailurl, type'
/**
 * Agreements sit in the article table beside the news. This list both selects them for
 * getAgreement and, through NOT_AGREEMENT, keeps them out of title searches and untyped lists.
 */
export const AGREEMENT_TYPES = ['用户协议', '隐私政策', '服务协议'] as const
/**
 * The types are written into the SQL as quoted text, which works because they are constants of
 * this code without quote marks. The condition therefore takes no bound parameter.
 */
const NOT_AGREEMENT = `type NOT IN (${AGREEMENT_TYPES.map((t) => `'${t}'`).join(', ')})`

/** An article as every list of them sends it. */
export const ArticleRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  url: Type.String(),
  hits: Nullable(Type.Integer()),
  createtime: Type.String(),
  headurl: Type.String(),
  content: Type.String(),
  isurl: Type.String(),
  thumbnailurl: Type.String(),
  type: Type.String(),
})
export type ArticleRecord = Static<typeof ArticleRecord>

/**
 * One list drives the table's columns, the SELECT, the response type, the accepted form fields and
 * the whitelist for saving. A new name also needs a value in the demo profile, and CREATE TABLE IF
 * NOT EXISTS does not add its column to a table that already exists.
 */
const PROFILE_FIELDS = [
  'name',
  'birthday',
  'idcard',
  'job',
  'education',
  'mail',
  'jobname',
  'children',
  'tel',
  'nation',
  'address',
  'communty',
  'sex',
  'emotional_state',
  'culture',
  'dcdx',
  'evalbirthday',
] as const
/**
 * What the questionnaire may change. Name, id-card number and the other form fields are left out,
 * so updateUser ignores them. Each entry must also be a column of app_user.
 */
const EVALUATION_FIELDS = ['culture', 'dcdx', 'evalbirthday', 'sex', 'address', 'communty', 'tel'] as const
const USER_COLUMNS = `id, openid, pid, url, ${PROFILE_FIELDS.join(', ')}`

/** Optional text fields, one per name, each up to its own length. */
const optionalTexts = <K extends string>(names: readonly K[], maxLength: (name: K) => number) =>
  Object.fromEntries(names.map((n) => [n, Type.Optional(Text(maxLength(n)))])) as { [N in K]: TOptional<TString> }

/**
 * Every profile field is text, even ones that look like numbers: children sent as 0 is stored and
 * returned as '0'. The cast restores the field names that Object.fromEntries loses.
 */
const profileTexts = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, Type.String()])) as { [F in (typeof PROFILE_FIELDS)[number]]: TString }

/** A resident's profile as it is stored; `openid` is null until the form is first saved. */
const UserRecord = Type.Object({ id: Type.Integer(), openid: Nullable(Type.String()), pid: Type.String(), url: Type.String(), ...profileTexts })

/** The profile the app reads, with whether the once-only questionnaire is answered (1) or not (0). */
const UserApp = Type.Union([
  Type.Object({ ...UserRecord.properties, openid: Type.String(), isevaluation: Type.Integer() }),
  // no profile yet: the account's phone, which the form shows read-only
  Type.Object({ id: Type.Literal(''), openid: Type.Literal(''), pid: Type.String(), tel: Type.String(), isevaluation: Type.Integer() }),
  // no account either
  Type.Literal(''),
])

const Birthday = Type.Object({ date: Type.String(), sex: Type.Union([Type.Literal('男'), Type.Literal('女')]) })

/**
 * The Ddl argument supplies the key types and the current-time default. In app_user, openid is
 * UNIQUE but may be null, so several unfinished records can coexist; an empty string would collide
 * on the second one. The profile columns default to '', which lets a record be inserted with
 * nothing but a pid.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS article (
  id ${d.id},
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  hits BIGINT,
  createtime TEXT NOT NULL,
  headurl TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  isurl TEXT NOT NULL DEFAULT '',
  thumbnailurl TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS article_type ON article (type, createtime);
CREATE TABLE IF NOT EXISTS app_account (
  pid TEXT PRIMARY KEY,
  tel TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE TABLE IF NOT EXISTS app_user (
  id ${d.id},
  pid TEXT NOT NULL UNIQUE REFERENCES app_account (pid),
  openid TEXT UNIQUE,
  url TEXT NOT NULL DEFAULT '',
  ${PROFILE_FIELDS.map((f) => `${f} TEXT NOT NULL DEFAULT ''`).join(',\n  ')},
  updatetime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE TABLE IF NOT EXISTS nation (id ${d.intKey}, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS region (
  id ${d.intKey},
  pid BIGINT NOT NULL,
  name TEXT NOT NULL,
  level BIGINT NOT NULL,
  sort BIGINT NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS region_pid ON region (pid, sort);
`

/**
 * Meant for empty tables: nations and regions are inserted with fixed ids, so a second run would
 * fail on the duplicate keys. Accounts must be inserted before the demo profile, whose pid refers
 * to one of them.
 */
async function seed(db: Db) {
  for (const a of articleSeeds) {
    await db.run(
      'INSERT INTO article (title, type, url, hits, createtime, headurl, content, isurl, thumbnailurl) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      a.title,
      a.type,
      a.url,
      a.hits,
      a.createtime,
      a.headurl,
      a.content,
      a.isurl,
      a.thumbnailurl,
    )
  }
  // The id is the position in the list plus one, and findNation sorts by id, so the list's own
  // order is what the app shows.
  await eachInTurn(nationSeeds, (name, i) => db.run('INSERT INTO nation (id, name) VALUES (?, ?)', i + 1, name))
  // Inserts a level of the tree and, below each region, its children with that region's id as pid.
  // A top region gets pid 0 and level 1, its children get its id and level 2, and so on. sort is
  // the position among siblings.
  const addRegions = (list: RegionSeed[], pid: number, level: number): Promise<void> =>
    eachInTurn(list, async (r, sort) => {
      await db.run('INSERT INTO region (id, pid, name, level, sort) VALUES (?, ?, ?, ?, ?)', r.id, pid, r.name, level, sort)
      if (r.children) await addRegions(r.children, r.id, level + 1)
    })
  await addRegions(regionSeeds, 0, 1)

  for (const account of DEMO_ACCOUNTS) {
    await db.run('INSERT INTO app_account (pid, tel, password_hash) VALUES (?, ?, ?)', account.pid, account.tel, hashPassword(account.password))
  }
  const demo = {
    name: '林子航',
    birthday: '1990-03-07',
    idcard: '990102199003071233',
    job: '专业技术人员',
    education: '本科',
    mail: 'linzihang@example.com',
    jobname: '软件工程师',
    children: '独生子女',
    tel: '13800001234',
    nation: '汉族',
    address: 'Veldan省-Lunmere市-Brelmark区',
    communty: '清源街道-春晖社区',
    sex: '0',
    emotional_state: '已婚',
    culture: '本科',
    dcdx: '否',
    evalbirthday: '1990-03-07',
  }
  // The column list, the placeholders and the values all follow the order of PROFILE_FIELDS, with
  // url in front. The pid is fixed, so DEMO_ACCOUNTS must contain 10001.
  const id = await db.insert(
    `INSERT INTO app_user (pid, url, ${PROFILE_FIELDS.join(', ')}) VALUES ('10001', ?, ${PROFILE_FIELDS.map(() => '?').join(', ')})`,
    pic('avatar-demo'),
    ...PROFILE_FIELDS.map((f) => demo[f]),
  )
  // The openid is built from the generated id, so it can be set only after the insert: id 1 gives
  // u1.
  await db.run('UPDATE app_user SET openid = ? WHERE id = ?', `u${id}`, id)
}

/**
 * One weight for each of the 17 digits, by position.
 */
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** The 18th character of a resident id number (ISO 7064 MOD 11-2 over the first 17 digits). */
export function idCardCheckDigit(first17: string): string {
  // For 11010519491231002 the weighted sum is 167.
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * CHECK_WEIGHTS[i], 0)
  // The remainder runs from 0 to 10 and picks one of the eleven characters. 167 % 11 is 2, which
  // gives X; a sum of 306 leaves 9, which gives 3.
  return '10X98765432'[sum % 11]
}

/** Reads birth date and sex from an 18-digit resident id number whose check digit holds; null otherwise. */
export function parseIdCard(raw: unknown): Static<typeof Birthday> | null {
  // Null and undefined become '', which the pattern below refuses. Upper-casing lets a typed x
  // count as the check character X.
  const s = String(raw ?? '')
    .trim()
    .toUpperCase()
  if (!/^\d{17}[\dX]$/.test(s)) return null
  // Digits 7 to 14 hold the birth date: 990102199003071233 gives 1990, 3 and 7.
  const [y, m, d] = [s.slice(6, 10), s.slice(10, 12), s.slice(12, 14)].map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  // Date.UTC rolls impossible dates over instead of failing: 30 February 1990 becomes 2 March, so
  // the month no longer matches. Years before 1900 and dates still to come are refused as well.
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || date.getTime() > Date.now()) return null
  if (s[17] !== idCardCheckDigit(s.slice(0, 17))) return null
  // The date is cut from the text rather than from the numbers, which keeps the leading zeros. An
  // odd 17th digit means 男, an even one 女.
  return { date: `${s.slice(6, 10)}-${s.slice(10, 12)}-${s.slice(12, 14)}`, sex: Number(s[16]) % 2 === 1 ? '男' : '女' }
}

// a profile id the validator turns into text when it arrives as a number
const looseId = Text(20)

/**
 * A missing or empty id means that the form does not know one yet and gives null. Anything else
 * must be a positive whole number, so 0, -3 and 1.5 throw.
 */
function toId(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  if (!Number.isInteger(n) || n <= 0) throw new ServiceError(malformedText('id'))
  return n
}

function cleanText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * Empty values pass, so a resident can clear a field. The checks run in order and the first
 * failure is the one reported. A phone may hold 5 to 20 digits, spaces, plus signs and hyphens.
 */
function checkProfile(values: Partial<Record<string, string>>) {
  if (values.idcard && !parseIdCard(values.idcard)) throw new ServiceError('身份证号码格式不正确')
  if (values.tel && !/^[\d+\- ]{5,20}$/.test(values.tel)) throw new ServiceError('手机号码格式不正确')
  if (values.mail && !/^[^\s@]+@[^\s@]+$/.test(values.mail)) throw new ServiceError('邮箱格式不正确')
}

/**
 * The helpers come first and close over db; the routes after them share these helpers.
 */
function routes(app: RouteApp, { db }: ModuleContext) {
  const findUserById = (id: number) => db.get<Static<typeof UserRecord>>(`SELECT ${USER_COLUMNS} FROM app_user WHERE id = ?`, id)
  // a picture everyone's page draws: only the resident's own upload, or the one already kept
  // (a seeded avatar saved again unchanged), or none
  const avatarToStore = async (pid: string, url: string, current: string): Promise<string> => {
    // An empty address clears the avatar.
    if (!url || url === current) return url
    const own = await ownUploadUrl(db, pid, url)
    if (!own) throw new ServiceError('头像只能使用本人上传的图片')
    return own
  }

  // Only whitelisted column names ever reach the SQL text; values are always bound.
  // the base information of a resident without a profile starts a record that has no openid
  // yet, so the app still sends them to the profile form where it asks for one
  const profileRowOf = async (pid: string): Promise<number> => {
    // Finds the record of a login, or makes one holding only the pid, and returns its id. The pid
    // must have an account, because the column refers to app_account.
    const row = await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid)
    if (row) return row.id
    // begun twice at once on two connections: the later takes the record the first one made
    const made = await db.get<{ id: number }>('INSERT INTO app_user (pid) VALUES (?) ON CONFLICT (pid) DO NOTHING RETURNING id', pid)
    // When the insert is skipped because of a conflict, RETURNING gives no row. The record must
    // then exist already, so it is read again by its unique pid.
    return made ? Number(made.id) : (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))!.id
  }
  // Updates just the fields that are both listed and present in the body. An absent field keeps
  // its stored value, while an empty one overwrites it with ''. Invalid values throw before the
  // UPDATE is sent.
  const updateUser = async (id: number, body: Record<string, unknown>, fields: readonly string[]) => {
    const values: Record<string, string> = {}
    for (const f of fields) if (body[f] !== undefined) values[f] = cleanText(body[f])
    checkProfile(values)
    const keys = Object.keys(values)
    // With no known field in the body there is nothing to set, and an UPDATE with an empty column
    // list would be malformed SQL. The update time then stays unchanged too.
    if (keys.length) {
      // The bound values follow the keys' order, then come the time and the id, matching the
      // placeholders from left to right.
      await db.run(`UPDATE app_user SET ${keys.map((k) => `${k} = ?`).join(', ')}, updatetime = ? WHERE id = ?`, ...keys.map((k) => values[k]), localStamp(), id)
    }
  }

  // Counts and reads one page under the same conditions, so total and list agree. The conditions
  // are SQL text from this code and must hold as many placeholders as params has values, in the
  // same order. With 12 matches and a page size of 5, page 3 returns the last 2.
  const articlePage = async (where: string[], params: string[], pageNum: unknown, pageSize: unknown) => {
    const win = pageWindow(pageNum, pageSize)
    const cond = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM article ${cond}`, ...params))!.n
    // Sorting by id as well settles the order of articles with the same createtime. Without it
    // such rows could change places between requests and show up on two pages or none.
    const list = await db.all<ArticleRecord>(`SELECT ${ARTICLE_COLUMNS} FROM article ${cond} ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
    return toPage(list, total, win)
  }

  const agreement = Type.Object({ id: Type.Integer(), title: Type.String(), type: Type.String(), createtime: Type.String() })
  // Lists the agreements without their content, which findByType returns.
  app.get('/agreement/getAgreement', { schema: { ...NO_QUERY, response: answers(Type.Array(agreement)) } }, async () =>
    ok(await db.all(`SELECT id, title, type, createtime FROM article WHERE type IN (${AGREEMENT_TYPES.map(() => '?').join(', ')}) ORDER BY id`, ...AGREEMENT_TYPES)),
  )

  app.post(
    '/user/saveUser',
    {
      // the profile form names the user by login id (and id, openid once known); the avatar by id
      config: { owner: { in: 'body', field: ['pid', { name: 'id', as: 'profile' }, 'openid'] } },
      schema: {
        body: Type.Object({
          id: Type.Optional(looseId),
          pid: Type.Optional(Text(64)),
          openid: Type.Optional(Text(64)),
          url: Type.Optional(Text(500)),
          ...optionalTexts(PROFILE_FIELDS, (f) => (f === 'address' ? 300 : 100)),
        }),
        response: answers(UserRecord),
      },
    },
    async (req) => {
      const body = req.body
      const pid = cleanText(body.pid)
      // The pid decides between two uses of this route: without one, it is an avatar change; with
      // one, the whole profile form.
      if (!pid) {
        // The avatar screen sends only id, url and tel.
        if (body.url === undefined) throw new ServiceError(missingText(['pid']))
        const id = toId(body.id)
        if (!id) throw new ServiceError(missingText(['id']))
        // The stored address is needed so that avatarToStore can recognise an unchanged picture.
        const current = await findUserById(id)
        if (!current) throw new ServiceError('用户不存在', 404)
        // The upload must belong to the logged-in resident, so the session's pid is passed. The
        // owner rule above turns away requests without a session, which is why sessionPid can be
        // taken as present.
        const url = await avatarToStore(req.sessionPid!, cleanText(body.url), current.url)
        await db.run('UPDATE app_user SET url = ?, updatetime = ? WHERE id = ?', url, localStamp(), id)
        const user = (await findUserById(id))!
        return ok(user, String(user.openid))
      }
      // A profile cannot exist without its account, so this gives a clear message before the
      // insert could break the reference.
      if (!(await db.get('SELECT 1 FROM app_account WHERE pid = ?', pid))) throw new ServiceError('登录账号不存在，请重新登录', 404)
      const id = toId(body.id)
      const existing = await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid)
      // An id sent along with the pid must be that of the login's own record.
      if (existing && id && existing.id !== id) throw new ServiceError('资料与登录账号不一致', 409)
      // A login without a record may not name one that exists, since it would belong to somebody
      // else.
      if (!existing && id && (await findUserById(id))) throw new ServiceError('资料与登录账号不一致', 409)
      // Creating the record, giving it an openid and saving the fields belong together. updateUser
      // can still refuse a value after the openid is set, and a profile must not be left marked
      // complete by a refused form.
      const saved = await db.tx(async () => {
        // A record begun by the questionnaire is reused here, so its answers stay unless the form
        // sends new ones. Record 7 becomes u7, and the IS NULL condition keeps that openid on
        // later saves.
        const userId = existing?.id ?? (await profileRowOf(pid))
        // the profile counts as complete (has an openid) from the form's first save
        await db.run("UPDATE app_user SET openid = 'u' || id WHERE id = ? AND openid IS NULL", userId)
        await updateUser(userId, body, PROFILE_FIELDS)
        return (await findUserById(userId))!
      })
      // The second argument of ok becomes the message, which is how the client learns the openid.
      return ok(saved, String(saved.openid))
    },
  )

  app.get(
    '/user/findUserApp',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: { querystring: Type.Object({ openid: Text(64) }), response: answers(UserApp) },
    },
    async (req) => {
      const key = req.query.openid.trim()
      // The key may be a login id or an openid, although the parameter is named openid.
      const user = await db.get<Static<typeof UserRecord>>(`SELECT ${USER_COLUMNS} FROM app_user WHERE pid = ? OR openid = ?`, key, key)
      // `isevaluation` 1: the questionnaire that may be answered once is answered
      const isevaluation = async (pid: string) => ((await answeredQuestionnaire(db, pid)) ? 1 : 0)
      // The account is looked up by the record's pid, because the key may be an openid, which no
      // account has. Its phone stands in when the profile has none.
      const account = await db.get<{ pid: string; tel: string }>('SELECT pid, tel FROM app_account WHERE pid = ?', user?.pid ?? key)
      // a record begun by the questionnaire's base information stays incomplete (no openid)
      if (user) return ok({ ...user, openid: user.openid ?? '', tel: user.tel || account?.tel || '', isevaluation: await isevaluation(user.pid) })
      // no profile yet: an empty record with the account's phone, which the form shows read-only
      return ok(account ? { id: '', openid: '', pid: account.pid, tel: account.tel, isevaluation: await isevaluation(account.pid) } : '')
    },
  )

  app.post(
    '/user/updateUser',
    {
      // the questionnaire's base information may name the user by profile id or phone (checked
      // to be the session's own), or by nothing while a new resident has neither yet
      config: {
        owner: {
          in: 'body',
          field: [
            { name: 'id', as: 'profile' },
            { name: 'tel', as: 'tel' },
          ],
          optional: true,
        },
      },
      schema: {
        body: Type.Object({ id: Type.Optional(looseId), ...optionalTexts(EVALUATION_FIELDS, () => 300) }),
        response: answers(UserRecord),
      },
    },
    async (req) => {
      // always the session's own profile, begun now for a resident who has none
      const id = await profileRowOf(req.sessionPid!)
      // The id in the body is not used for the update. A blank tel is stored as '', and
      // findUserApp then shows the account's phone instead.
      await updateUser(id, req.body, EVALUATION_FIELDS)
      return ok((await findUserById(id))!)
    },
  )

  app.get('/user/findNation', { schema: { ...NO_QUERY, response: answers(Type.Array(Type.String())) } }, async () =>
    ok((await db.all<{ name: string }>('SELECT name FROM nation ORDER BY id')).map((r) => r.name)),
  )

  const region = Type.Object({ id: Type.Integer(), name: Type.String() })
  // Returns the direct children of one region, so a client walks down the tree one request per
  // level. Without a pid it starts at 0, the parent given to the top regions.
  app.get(
    '/user/findRegion',
    {
      schema: { querystring: Type.Object({ pid: Type.Optional(Type.Integer({ default: 0 })) }), response: answers(Type.Array(region)) },
    },
    async (req) => ok(await db.all<Static<typeof region>>('SELECT id, name FROM region WHERE pid = ? ORDER BY sort, id', req.query.pid ?? 0)),
  )

  app.get(
    '/user/getBirthday',
    {
      schema: { querystring: Type.Object({ idcard: Type.Optional(Text(64)) }), response: answers(Birthday) },
    },
    async (req) => {
      // A missing number is refused like a malformed one, with the same message.
      const parsed = parseIdCard(req.query.idcard)
      if (!parsed) throw new ServiceError('身份证号码格式不正确')
      return ok(parsed)
    },
  )

  // Shared by the routes that answer a plain list. findById uses it too, so an unknown id gives an
  // empty list rather than an error.
  const articles = answers(Type.Array(ArticleRecord))
  // Matches the type exactly and returns every article of it, newest first, without paging.
  // Agreements can be read this way as well.
  app.get(
    '/article/findByType',
    {
      schema: { querystring: Type.Object({ type: Text(50) }), response: articles },
    },
    async (req) => ok(await db.all<ArticleRecord>(`SELECT ${ARTICLE_COLUMNS} FROM article WHERE type = ? ORDER BY createtime DESC, id DESC`, req.query.type)),
  )

  app.get(
    '/article/findById',
    {
      schema: { querystring: Type.Object({ id: Type.Integer() }), response: articles },
    },
    async (req) => ok(await db.all<ArticleRecord>(`SELECT ${ARTICLE_COLUMNS} FROM article WHERE id = ?`, req.query.id)),
  )

  app.get('/article/getAdmireUrl', { schema: { ...NO_QUERY, response: answers(Type.String()) } }, async () => ok(pic('admire')))

  // The 20 newest articles of three types; carousel entries and agreements are not among them.
  app.post('/article/findInfoAll', { schema: { ...NO_QUERY, ...NO_BODY, response: answers(Type.Object({ list: Type.Array(ArticleRecord) })) } }, async () =>
    ok({ list: await db.all<ArticleRecord>(`SELECT ${ARTICLE_COLUMNS} FROM article WHERE type IN ('通知', '活动动态', '文章') ORDER BY createtime DESC, id DESC LIMIT 20`) }),
  )

  const articlePages = answers(PageOf(ArticleRecord))
  app.post(
    '/article/findScienceInfo',
    {
      schema: { body: Type.Object({ ...pagingProps, type: Type.Optional(Text(50)), title: Type.Optional(Text(100)) }), response: articlePages },
    },
    async (req) => {
      const { type, pageNum, pageSize } = req.body
      // Without a type, or with an empty one, every article except the agreements is paged.
      // NOT_AGREEMENT has no placeholder, hence the empty parameter list.
      return ok(type ? await articlePage(['type = ?'], [type], pageNum, pageSize) : await articlePage([NOT_AGREEMENT], [], pageNum, pageSize))
    },
  )

  app.post(
    '/article/findRichByType',
    {
      schema: { body: Type.Object({ ...pagingProps, type: Text(50), title: Type.Optional(Text(100)) }), response: articlePages },
    },
    async (req) => {
      const { type, title, pageNum, pageSize } = req.body
      const where = ['type = ?']
      const params = [type]
      // A blank title adds no condition. Otherwise the condition and its value are pushed
      // together, after the type, so that placeholders and params stay in step.
      if (title?.trim()) {
        where.push(holdsText('title'))
        params.push(title.trim())
      }
      return ok(await articlePage(where, params, pageNum, pageSize))
    },
  )

  app.get(
    '/article/findByTitle',
    {
      schema: { querystring: Type.Partial(Type.Object({ ...pagingProps, title: Text(100) })), response: articles },
    },
    async (req) => {
      const { title, pageNum, pageSize } = req.query
      // params starts empty because this first condition binds nothing; a title becomes the first
      // bound value.
      const where = [NOT_AGREEMENT]
      const params: string[] = []
      if (title?.trim()) {
        where.push(holdsText('title'))
        params.push(title.trim())
      }
      // Pages like the other searches but sends just the list, so the caller does not learn the
      // total.
      return ok((await articlePage(where, params, pageNum, pageSize)).list)
    },
  )

  // Picks the five most read articles. An article whose hits are null counts as 0, and of two with
  // equal hits the one with the higher id comes first.
  app.get('/article/findScienceRec', { schema: { ...NO_QUERY, response: articles } }, async () =>
    ok(await db.all<ArticleRecord>(`SELECT ${ARTICLE_COLUMNS} FROM article WHERE type = '文章' ORDER BY coalesce(hits, 0) DESC, id DESC LIMIT 5`)),
  )
}

/**
 * The prefix goes in front of the paths above, so /user/saveUser is reached as /api/user/saveUser.
 */
export const userPriModule: ServiceModule = { name: 'userPri', prefix: '/api', schema, seed, routes }
