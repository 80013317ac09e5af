/*
 * Serves the home screen, article search and reading counts, and the goods catalogue, and creates
 * and seeds the goods and test tables behind them. Goods lists pass through one shared query
 * builder that turns optional filters into conditions and bound values, then counts and fetches a
 * page. Article search joins articles and tests into one paged result. The `article` table is used
 * here but not created here, so it must exist before these routes run. Apart from the reading
 * counter, the routes only read.
 */
import { localDay } from '../store/localTime'
import { eachInTurn } from '../store/inTurn'
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { clientAddress } from '../loginLimits'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { goodsSeeds } from '../seed/goods'
import { testSeeds } from '../seed/tests'
import { pic } from '../seed/pictures'
import { AGREEMENT_TYPES, ARTICLE_COLUMNS, ArticleRecord } from './userPri'
import { holdsText } from '../store/holdsText'

// `remark` 1 sold for points, 0 for money; `num` sales, `goodsNum` stock, `synopsis` the rich-text description
const GOODS_COLUMNS = `id, name, url, price, integral, CAST(remark AS INTEGER) AS remark, type, recommend, content, createtime,
  goods_num AS "goodsNum", sales AS num, views, synopsis, name AS title, media, ksnum, course_id`

/** Goods as the shop and the home page list them; `media`, `ksnum` and `course_id` only for courses. */
const GoodsRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  url: Type.String(),
  price: Type.Number(),
  integral: Type.Integer(),
  remark: Type.Integer(),
  type: Type.String(),
  recommend: Type.String(),
  content: Type.String(),
  createtime: Type.String(),
  goodsNum: Type.Integer(),
  num: Type.Integer(),
  views: Type.Integer(),
  synopsis: Type.String(),
  title: Type.String(),
  media: Nullable(Type.String()),
  ksnum: Nullable(Type.Integer()),
  course_id: Nullable(Type.Integer()),
})
/**
 * Derived from the contract above, so rows read from the database and the declared answer share
 * one shape; a new field also needs adding to `GOODS_COLUMNS`.
 */
type GoodsRecord = Static<typeof GoodsRecord>

/** A home page tile: enough to draw it and open what it links to. */
const HomeTile = Type.Object({ id: Type.Integer(), title: Type.String(), url: Type.String(), createtime: Type.String(), isurl: Type.String() })

/** What the search finds: articles as type "1", tests as type "2", `category` the article's own type. */
const FoundItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  url: Type.String(),
  createtime: Type.String(),
  type: Type.Union([Type.Literal('1'), Type.Literal('2')]),
  category: Type.String(),
  explains: Type.String(),
  price: Nullable(Type.Number()),
  hits: Nullable(Type.Integer()),
  isurl: Type.String(),
})

/**
 * The primary key of `article_reader` is what makes a reading count once: a second row for the
 * same article, reader and day cannot be stored. `psy_test` takes its ids from the seeds, while
 * goods rows are inserted without one. The check on `goods_num` makes the database refuse any
 * write that would take stock below zero.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS goods (
  id ${d.id},
  name TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  price DOUBLE PRECISION NOT NULL DEFAULT 0,
  integral BIGINT NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  recommend TEXT NOT NULL DEFAULT '0',
  content TEXT NOT NULL DEFAULT '',
  createtime TEXT NOT NULL,
  goods_num BIGINT NOT NULL DEFAULT 0 CHECK (goods_num >= 0),
  sales BIGINT NOT NULL DEFAULT 0,
  views BIGINT NOT NULL DEFAULT 0,
  synopsis TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS psy_test (
  id ${d.intKey},
  title TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  explains TEXT NOT NULL DEFAULT '',
  price DOUBLE PRECISION NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL
);
-- who has been counted as reading an article on a day: a resident, or an address without a session
CREATE TABLE IF NOT EXISTS article_reader (
  article_id BIGINT NOT NULL,
  reader TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (article_id, reader, day)
);
`

// the goods table first shipped without these
const columns = [
  ['goods', 'goods_num', 'INTEGER NOT NULL DEFAULT 0'],
  ['goods', 'sales', 'INTEGER NOT NULL DEFAULT 0'],
  ['goods', 'views', 'INTEGER NOT NULL DEFAULT 0'],
  ['goods', 'synopsis', "TEXT NOT NULL DEFAULT ''"],
  // course goods only: 'live' | 'audio' | 'video' | 'tuwen', and the number of lessons
  ['goods', 'media', 'TEXT'],
  ['goods', 'ksnum', 'INTEGER'],
  // course goods only: the course they are
  ['goods', 'course_id', 'INTEGER'],
] as const

/**
 * Builds the rich-text description from a goods' short content, followed by a fixed delivery
 * paragraph. For content "abc" the result starts with `<p>abc</p>`.
 */
export const synopsisOf = (content: string) => `<p>${content}</p><p>下单后三个工作日内发货，社区服务站可代收。</p>`

async function seed(db: Db) {
  // The position in the seed list sets the date: the first goods gets 2026-10-20, the twelfth
  // 2026-10-09. Lists sort by `createtime` descending, so seed order is also display order. The
  // formula yields real dates for the first twenty entries only.
  await eachInTurn(goodsSeeds, (g, i) =>
    db.run(
      `INSERT INTO goods (name, url, price, integral, remark, type, recommend, content, createtime, goods_num, sales, views, synopsis, media, ksnum, course_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      g.name,
      pic(g.url),
      g.price,
      g.integral,
      g.remark,
      g.type,
      g.recommend,
      g.content,
      `2026-10-${String(20 - i).padStart(2, '0')} 09:00:00`,
      g.stock,
      g.sales,
      g.views,
      synopsisOf(g.content),
      g.media ?? null,
      g.ksnum ?? null,
      g.course_id ?? null,
    ),
  )
  // Tests are stored with the ids given in the seeds, so a known test can be found by its number.
  for (const t of testSeeds) {
    await db.run('INSERT INTO psy_test (id, title, url, explains, price, createtime) VALUES (?, ?, ?, ?, ?, ?)', t.id, t.title, pic(t.url), t.explains, t.price, t.createtime)
  }
}

// Filters may arrive as numbers or text, or not at all; the validator turns numbers into text.
const loose = Text(100)
/**
 * Null, undefined and blank text all become '', which callers treat as "no filter". The number 0
 * becomes '0', which is truthy as text, so `remark` 0 still filters.
 */
const filterText = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function routes(app: RouteApp, { db }: ModuleContext) {
  // Holds one placeholder per agreement type, so every query using it must bind all of
  // `AGREEMENT_TYPES` at that same position among its values.
  const notAgreement = `type NOT IN (${AGREEMENT_TYPES.map(() => '?').join(', ')})`

  // Builds the condition and its values side by side, so each pushed placeholder needs its value
  // pushed in the same order. Entries of `extra` go into the SQL as they stand and bring no
  // values, so they must be constant conditions without placeholders.
  const goodsPage = async (filters: Record<string, unknown>, extra: string[], pageNum: unknown, pageSize: unknown) => {
    const where = [...extra]
    const params: string[] = []
    // Column names come from this fixed list and only the values come from the request. The three
    // columns are TEXT, which is why the filters are compared as text.
    for (const col of ['recommend', 'type', 'remark'] as const) {
      const v = filterText(filters[col])
      if (v) {
        where.push(`${col} = ?`)
        params.push(v)
      }
    }
    // the shop asks by `remark` alone: it sells merchandise, the courses have their own catalogue
    if (filterText(filters.remark) && !filterText(filters.type)) where.push("type = '2'")
    // `name` is used only when `title` is null or undefined; a blank `title` does not fall back to
    // it and leaves the name unfiltered.
    const title = filterText(filters.title ?? filters.name)
    if (title) {
      where.push(holdsText('name'))
      params.push(title)
    }
    const cond = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const win = pageWindow(pageNum, pageSize)
    // The count uses the same condition and values as the list below, so `total` covers all
    // matching goods and not just the current page.
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM goods ${cond}`, ...params))!.n
    // `id` breaks ties between equal times; without it, a row could show up on two pages or on
    // none. The window's values come last because LIMIT and OFFSET close the statement.
    const list = await db.all<GoodsRecord>(`SELECT ${GOODS_COLUMNS} FROM goods ${cond} ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
    return toPage(list, total, win)
  }

  const tiles = Type.Array(HomeTile)
  const home = Type.Object({ carousel: tiles, notices: tiles, activities: tiles, articles: tiles, goods: Type.Array(GoodsRecord) })
  app.get('/home/findAll', { schema: { ...NO_QUERY, response: answers(home) } }, async () => {
    // Gives the newest `n` articles of one type; a type with no articles yields an empty list, so
    // its section of the home page is still present.
    const latest = (type: string, n: number) =>
      db.all<Static<typeof HomeTile>>('SELECT id, title, url, createtime, isurl FROM article WHERE type = ? ORDER BY createtime DESC, id DESC LIMIT ?', type, n)
    return ok({
      carousel: await latest('轮播图', 10),
      notices: await latest('通知', 3),
      activities: await latest('活动动态', 3),
      articles: await latest('文章', 3),
      goods: await db.all<GoodsRecord>(`SELECT ${GOODS_COLUMNS} FROM goods WHERE recommend = '1' ORDER BY createtime DESC LIMIT 4`),
    })
  })

  // Counts a reading: each resident (or, without a session, each client address) once an
  // article a day, so reloading or looping the address inflates nothing. Never answered on HEAD.
  const hits = Type.Pick(ArticleRecord, ['id', 'hits'])
  app.get(
    '/article/updateHits',
    {
      exposeHeadRoute: false,
      schema: { querystring: Type.Object({ id: Type.Integer() }), response: answers(hits) },
    },
    async (req) => {
      const { id } = req.query
      // The prefixes keep a pid and an address from ever being the same key. Someone who reads
      // before and after signing in therefore counts as two readers.
      const reader = req.sessionPid ? `pid:${req.sessionPid}` : `address:${clientAddress(req)}`
      // The reader row and the raised count belong in one transaction: if the row were kept
      // without the update, that reader's visit would be lost for the day.
      await db.tx(async () => {
        if (!(await db.get('SELECT 1 FROM article WHERE id = ?', id))) throw new ServiceError('文章不存在', 404)
        const today = new Date()
        // Clears rows older than yesterday, since only today's can still block a count. On the
        // 10th, rows of the 8th and earlier go while those of the 9th and 10th stay. Days are
        // compared as text, so the day format must sort by date.
        await db.run('DELETE FROM article_reader WHERE day < ?', localDay(new Date(today.getTime() - 86_400_000)))
        // A repeated reading conflicts with the primary key, inserts nothing and reports 0
        // changes, so the update is skipped. Letting the insert decide avoids a separate lookup
        // that two simultaneous requests could both pass.
        if ((await db.run('INSERT INTO article_reader (article_id, reader, day) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', id, reader, localDay(today))).changes) {
          // `hits` is null until the first reading, and null + 1 would stay null, hence the
          // `coalesce`.
          await db.run('UPDATE article SET hits = coalesce(hits, 0) + 1 WHERE id = ?', id)
        }
      })
      // Read after the transaction so the answer includes this reading. An unknown id has already
      // ended in the 404 above.
      return ok((await db.get<Static<typeof hits>>('SELECT id, hits FROM article WHERE id = ?', id))!)
    },
  )

  app.post(
    '/article/findInfoByTitle',
    {
      schema: { body: Type.Object({ ...pagingProps, title: Text(100) }), response: answers(PageOf(FoundItem)) },
    },
    async (req) => {
      // A title that is blank after trimming drops the title condition from both halves, so the
      // search then lists all tests and all articles that are not agreements.
      const title = req.body.title.trim()
      const win = pageWindow(req.body.pageNum, req.body.pageSize)
      // Articles come back as type "1", tests as type "2"; `category` keeps the article's own type.
      const titled = (column: string) => (title ? ` AND ${holdsText(column)}` : '')
      // Both halves must name the same columns in the same order, so the one lacking a value fills
      // in '' or NULL. `WHERE 1 = 1` gives the second half something to attach its optional AND
      // to.
      const union = `
      SELECT id, title, url, createtime, '1' AS type, type AS category, '' AS explains, NULL AS price, hits, isurl
        FROM article WHERE ${notAgreement}${titled('title')}
      UNION ALL
      SELECT id, title, url, createtime, '2' AS type, '测评' AS category, explains, price, NULL AS hits, '' AS isurl
        FROM psy_test WHERE 1 = 1${titled('title')}`
      // Values follow the placeholders through the union: the agreement types and the title for
      // articles, then the title again for tests.
      const params = title ? [...AGREEMENT_TYPES, title, title] : [...AGREEMENT_TYPES]
      const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM (${union}) found`, ...params))!.n
      // The order applies to the combined rows. An article and a test can share an id, so `type`
      // is compared before `id` to keep pages stable.
      const list = await db.all<Static<typeof FoundItem>>(`${union} ORDER BY createtime DESC, type, id DESC LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
      return ok(toPage(list, total, win))
    },
  )

  app.get(
    '/article/findByName',
    {
      schema: { querystring: Type.Object({ name: Type.Optional(Text(100)) }), response: answers(Type.Array(ArticleRecord)) },
    },
    async (req) => {
      // A missing or blank name is not an error: the answer is then the 20 newest articles that
      // are not agreements.
      const name = (req.query.name ?? '').trim()
      const titled = name ? ` AND ${holdsText('title')}` : ''
      return ok(
        await db.all<ArticleRecord>(
          `SELECT ${ARTICLE_COLUMNS} FROM article WHERE ${notAgreement}${titled} ORDER BY createtime DESC, id DESC LIMIT 20`,
          ...AGREEMENT_TYPES,
          ...(name ? [name] : []),
        ),
      )
    },
  )

  const goodsFilters = {
    body: Type.Object({
      ...pagingProps,
      recommend: Type.Optional(loose),
      type: Type.Optional(loose),
      remark: Type.Optional(loose),
      title: Type.Optional(loose),
      version_num: Type.Optional(loose),
    }),
    response: answers(PageOf(GoodsRecord)),
  }
  const goodsList = answers(Type.Array(GoodsRecord))

  app.post('/goodsInfo/getGoodsByType', { schema: goodsFilters }, async (req) => ok(await goodsPage(req.body, [], req.body.pageNum, req.body.pageSize)))

  // Only `recommend` is passed on, so other filters in the body have no effect here. Because
  // `remark` is fixed through `extra`, the merchandise-only rule is not triggered, and a course
  // sold for points can be listed too.
  app.post('/goodsInfo/getIntegralGoods', { schema: goodsFilters }, async (req) =>
    // goods sold for points, not money goods that also carry a points figure
    ok(await goodsPage({ recommend: req.body.recommend }, ["remark = '1'"], req.body.pageNum, req.body.pageSize)),
  )

  // Matches any goods whose name contains the text, courses included, and answers the first page
  // of up to 100 as a bare list without totals.
  app.get(
    '/goodsInfo/getGoodsByName',
    {
      schema: { querystring: Type.Partial(Type.Object({ name: Text(100), version_num: loose })), response: goodsList },
    },
    async (req) => ok((await goodsPage({ name: req.query.name }, [], 1, 100)).list),
  )

  app.get(
    '/goodsInfo/getGoodsById',
    {
      schema: { querystring: Type.Object({ id: Type.Integer() }), response: answers(GoodsRecord) },
    },
    async (req) => {
      const goods = await db.get<GoodsRecord>(`SELECT ${GOODS_COLUMNS} FROM goods WHERE id = ?`, req.query.id)
      if (!goods) throw new ServiceError('商品不存在', 404)
      return ok(goods)
    },
  )

  // Answers the six newest goods of the type, or of the whole catalogue when no type is given.
  app.get(
    '/goodsInfo/getNewGoodsByType',
    {
      schema: { querystring: Type.Object({ type: Type.Optional(loose) }), response: goodsList },
    },
    async (req) => ok((await goodsPage({ type: req.query.type }, [], 1, 6)).list),
  )
}

/**
 * The prefix goes before each path above, so `/home/findAll` is reached as `/api/home/findAll`.
 */
export const indexModule: ServiceModule = { name: 'index', prefix: '/api', schema, columns, seed, routes }
