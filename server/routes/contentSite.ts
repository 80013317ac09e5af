/*
 * Serves a read-only content site from the database: a WordPress-style JSON API for posts, tags
 * and categories, a list of stored resource slots, and plain HTML pages. The rows come from the
 * seed, and the routes do nothing but query and present them. The API handlers check numbers and
 * id lists themselves and throw WpError, which the error handler answers in the blog's shape along
 * with other failures. The HTML routes share one page frame that inserts its body as given, so
 * text has to be escaped before it gets there.
 */
import { eachInTurn, mapInTurn } from '../store/inTurn'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Type, type Static } from 'typebox'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { describeError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { categorySeeds, pageSeeds, postSeeds, resourceSeeds, tagSeeds } from '../seed/contentSite'
import { holdsText } from '../store/holdsText'

/**
 * Posts and terms are created before the table that links them, since it refers to both. Post ids
 * are left to the database, while term ids and resource slots are supplied by the seed.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS wp_post (
  id ${d.id},
  date TEXT NOT NULL,
  slug TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  comment_status TEXT NOT NULL DEFAULT 'open',
  thumbnailurl TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS wp_term (
  id ${d.intKey},
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wp_post_term (
  post_id BIGINT NOT NULL REFERENCES wp_post (id),
  term_id BIGINT NOT NULL REFERENCES wp_term (id),
  PRIMARY KEY (post_id, term_id)
);
CREATE TABLE IF NOT EXISTS content_page (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS content_resource (
  slot ${d.intKey},
  body TEXT NOT NULL
);
`

async function seed(db: Db) {
  // Terms go in before the posts, because the link rows written with each post refer to them.
  for (const t of tagSeeds) await db.run("INSERT INTO wp_term (id, taxonomy, name, slug) VALUES (?, 'post_tag', ?, ?)", t.id, t.name, t.slug)
  for (const c of categorySeeds) await db.run("INSERT INTO wp_term (id, taxonomy, name, slug) VALUES (?, 'category', ?, ?)", c.id, c.name, c.slug)
  await eachInTurn(postSeeds, async (p, i) => {
    // The id given by the database is needed for the link rows below. Slugs count from one, so the
    // first post becomes post-1.
    const id = await db.insert(
      'INSERT INTO wp_post (date, slug, title, excerpt, content, comment_status, thumbnailurl) VALUES (?, ?, ?, ?, ?, ?, ?)',
      p.date,
      `post-${i + 1}`,
      p.title,
      p.excerpt,
      p.content,
      p.comment_status,
      p.thumbnailurl,
    )
    // Tags and categories share one table and one range of ids, so both can be linked in a single
    // loop. An id listed twice for a post would break the primary key.
    for (const term of [...p.categories, ...p.tags]) await db.run('INSERT INTO wp_post_term (post_id, term_id) VALUES (?, ?)', id, term)
  })
  for (const [slug, page] of Object.entries(pageSeeds)) {
    // Paragraphs are escaped here, when they are stored; the page route later sends the body as it
    // stands. Text written to this column by any other way has to be escaped first too.
    await db.run('INSERT INTO content_page (slug, title, date, body) VALUES (?, ?, ?, ?)', slug, page.title, page.date, page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'))
  }
  // The position in the seed list becomes the slot, and with it the order in which the resources
  // are answered.
  await eachInTurn(resourceSeeds, (r, slot) => db.run('INSERT INTO content_resource (slot, body) VALUES (?, ?)', slot, JSON.stringify(r)))
}

/** An error answered in the blog's own shape rather than the app envelope. */
export class WpError extends Error {
  constructor(
    readonly wpCode: string,
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

/**
 * The status is repeated inside the body, so an unknown post answers HTTP 404 with 404 under data
 * as well.
 */
export function wpErrorBody(code: string, message: string, status: number) {
  return { code, message, data: { status } }
}

/**
 * A WpError brings its own code and status. For anything else the status and text come from
 * describeError, and just the blog code is chosen here.
 */
function wpErrorHandler(error: FastifyError | WpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof WpError) return reply.status(error.status).send(wpErrorBody(error.wpCode, error.message, error.status))
  const { status, msg } = describeError(error as FastifyError)
  // Only failures on the server's side are logged; a bad request is answered without an entry.
  if (status >= 500) request.log.error({ err: error }, 'content request failed')
  // A 500 becomes internal_server_error. Below that, an error with validation details from the
  // schema becomes rest_invalid_param, and any other rest_invalid_request.
  const code = status >= 500 ? 'internal_server_error' : error.validation ? 'rest_invalid_param' : 'rest_invalid_request'
  return reply.status(status).send(wpErrorBody(code, msg, status))
}

/**
 * Turns the five characters that matter in HTML into numeric references, such as 60 for the
 * less-than sign and 34 for the double quote, so the result fits in text and in quoted attributes.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

type Query = Record<string, unknown>

/**
 * Reads a whole number from the query. A missing or empty value gives the default, which is not
 * held against the range: an empty post gives 0 although its minimum is 1. With a range of 1 to
 * 100, "100" passes, while "0", "101", "1.5" and a repeated key, which arrives as an array, are
 * refused.
 */
function intParam(q: Query, key: string, def: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = q[key]
  if (raw === undefined || raw === '') return def
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    // Without an upper bound the message names just the minimum, rather than printing the largest
    // integer JavaScript can hold.
    const range = max === Number.MAX_SAFE_INTEGER ? `大于等于 ${min} 的整数` : `${min} 到 ${max} 之间的整数`
    throw new WpError('rest_invalid_param', `无效参数：${key} 应为${range}。`)
  }
  return Number(raw)
}

// Term filters come as "3,5" or as repeated keys.
function idListParam(q: Query, key: string): number[] {
  // The plain key wins when both are sent; the bracketed one is looked at only when the plain one
  // is absent.
  const raw = q[key] ?? q[`${key}[]`]
  if (raw === undefined || raw === '') return []
  const parts = (Array.isArray(raw) ? raw : [raw])
    .flatMap((v) => String(v).split(','))
    .map((s) => s.trim())
    .filter(Boolean)
  // Blank parts were dropped above, so "3,5," gives 3 and 5. A part that is no number refuses the
  // whole request instead of filtering by the rest.
  if (!parts.every((s) => /^\d{1,9}$/.test(s))) throw new WpError('rest_invalid_param', `无效参数：${key} 应为以逗号分隔的 ID 列表。`)
  return parts.map(Number)
}

// Declared as text, as the blog reads them: the handlers check the numbers and answer the blog's
// own messages; the schema bounds what may arrive at all.
const numberText = Type.Optional(Text(12))
const idList = Type.Optional(Type.Union([Text(200), Type.Array(Text(12), { maxItems: 50 })]))
/**
 * The bracketed names are declared as keys of their own, because the query keeps the brackets as
 * part of the name and idListParam looks them up that way.
 */
const PostsQuery = Type.Object({
  page: numberText,
  per_page: numberText,
  search: Type.Optional(Text(100)),
  categories: idList,
  'categories[]': idList,
  tags: idList,
  'tags[]': idList,
})
const TermsQuery = Type.Object({ page: numberText, per_page: numberText, post: numberText })

/** A post as the blog's API answers it. */
const Post = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  slug: Type.String(),
  title: Type.Object({ rendered: Type.String() }),
  excerpt: Type.Object({ rendered: Type.String(), protected: Type.Boolean() }),
  content: Type.Object({ rendered: Type.String(), protected: Type.Boolean() }),
  comment_status: Type.String(),
  thumbnailurl: Type.String(),
  tags: Type.Array(Type.Integer()),
  categories: Type.Array(Type.Integer()),
})
const Term = Type.Object({ id: Type.Integer(), name: Type.String(), count: Type.Integer(), slug: Type.String() })
// an HTML page, sent as it is
const HTML_PAGE = { 200: Type.String() }

const postsSchema = { querystring: PostsQuery, response: { 200: Type.Array(Post) } }
const termsSchema = { querystring: TermsQuery, response: { 200: Type.Array(Term) } }
// each slot is the stored JSON of what the app's home shows there: lists, or the share card
const resourcesSchema = { ...NO_QUERY, response: { 200: Type.Array(Type.Unknown()) } }

function routes(app: RouteApp, { db }: ModuleContext) {
  app.setErrorHandler(wpErrorHandler)

  // Called twice for each post, once per taxonomy, so a page of 10 posts costs 20 of these
  // queries.
  const termsOf = async (postId: number, taxonomy: string) =>
    (await db.all<{ id: number }>('SELECT t.id FROM wp_post_term pt JOIN wp_term t ON t.id = pt.term_id WHERE pt.post_id = ? AND t.taxonomy = ? ORDER BY t.id', postId, taxonomy)).map(
      (r) => r.id,
    )

  interface PostRow {
    id: number
    date: string
    slug: string
    title: string
    excerpt: string
    content: string
    comment_status: string
    thumbnailurl: string
  }
  // Text fields are wrapped in an object with a rendered key, as the response schema asks. The
  // table holds nothing about protection, so those flags are constant.
  const present = async (p: PostRow): Promise<Static<typeof Post>> => ({
    id: p.id,
    date: p.date,
    slug: p.slug,
    title: { rendered: p.title },
    excerpt: { rendered: p.excerpt, protected: false },
    content: { rendered: p.content, protected: false },
    comment_status: p.comment_status,
    thumbnailurl: p.thumbnailurl,
    tags: await termsOf(p.id, 'post_tag'),
    categories: await termsOf(p.id, 'category'),
  })

  const listPosts = async (req: FastifyRequest<{ Querystring: Static<typeof PostsQuery> }>, reply: FastifyReply) => {
    const q = req.query
    const page = intParam(q, 'page', 1, 1)
    const perPage = intParam(q, 'per_page', 10, 1, 100)
    // Conditions and their values are collected side by side. Each value has to be pushed in the
    // order its placeholder is added, since position is all that ties them together.
    const where: string[] = []
    const params: (string | number)[] = []
    // Ids under one key are alternatives, while the two keys have to hold together: categories=3,5
    // with tags=7 finds posts in 3 or 5 that also have 7.
    for (const key of ['categories', 'tags']) {
      const ids = idListParam(q, key)
      if (ids.length) {
        where.push(`id IN (SELECT post_id FROM wp_post_term WHERE term_id IN (${ids.map(() => '?').join(', ')}))`)
        params.push(...ids)
      }
    }
    if (q.search !== undefined) {
      if (typeof q.search !== 'string' || q.search.length > 100) throw new WpError('rest_invalid_param', '无效参数：search 应为不超过 100 字的文本。')
      // A search of nothing but blanks counts as no search.
      if (q.search.trim()) {
        where.push(`(${holdsText('title')} OR ${holdsText('content')})`)
        // Bound twice, once for the title and once for the content.
        params.push(q.search.trim(), q.search.trim())
      }
    }
    const cond = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM wp_post ${cond}`, ...params))!.n
    const pages = Math.ceil(total / perPage)
    // With 25 posts at 10 a page there are 3 pages, so page 4 is refused. When nothing matches
    // there are 0 pages, and any page answers an empty list instead.
    if (total > 0 && page > pages) throw new WpError('rest_post_invalid_page_number', '请求的页码大于总页数。')
    // The id decides between posts of the same date, so that a post neither repeats nor goes
    // missing from one page to the next.
    const rows = await db.all<PostRow>(`SELECT * FROM wp_post ${cond} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`, ...params, perPage, (page - 1) * perPage)
    reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages))
    return mapInTurn(rows, present)
  }
  // Registered with and without the closing slash, as the router matches them as two paths.
  app.get('/wp-json/wp/v2/posts', { schema: postsSchema }, listPosts)
  app.get('/wp-json/wp/v2/posts/', { schema: postsSchema }, listPosts)

  app.get('/wp-json/wp/v2/posts/:id', { schema: { ...NO_QUERY, params: Type.Object({ id: Text(12) }), response: { 200: Post } } }, async (req) => {
    // An id that is not one to nine digits never reaches the database and ends in the same 404 as
    // one that does not exist.
    const post = /^\d{1,9}$/.test(req.params.id) ? await db.get<PostRow>('SELECT * FROM wp_post WHERE id = ?', Number(req.params.id)) : undefined
    if (!post) throw new WpError('rest_post_invalid_id', '无效的文章 ID。', 404)
    return present(post)
  })

  // Takes the taxonomy when the route is registered and returns the handler, so tags and
  // categories run through the same code.
  const listTerms =
    (taxonomy: string) =>
    async (req: FastifyRequest<{ Querystring: Static<typeof TermsQuery> }>, reply: FastifyReply): Promise<Static<typeof Term>[]> => {
      const q = req.query
      // The posts are counted in a subquery, so a term that no post uses is still listed, with a
      // count of 0.
      const select = `SELECT t.id, t.name, t.slug, (SELECT count(*) FROM wp_post_term pt WHERE pt.term_id = t.id) AS count FROM wp_term t`
      let rows: Static<typeof Term>[]
      let total: number
      let pages: number
      // Asked for one post, all its terms come in a single answer and the paging parameters are
      // not looked at. The page count is then 1, or 0 when the post has none.
      if (q.post !== undefined) {
        const post = intParam(q, 'post', 0, 1)
        rows = await db.all(`${select} WHERE t.taxonomy = ? AND t.id IN (SELECT term_id FROM wp_post_term WHERE post_id = ?) ORDER BY t.id`, taxonomy, post)
        total = rows.length
        pages = total ? 1 : 0
      } else {
        const page = intParam(q, 'page', 1, 1)
        const perPage = intParam(q, 'per_page', 10, 1, 100)
        total = (await db.get<{ n: number }>('SELECT count(*) AS n FROM wp_term WHERE taxonomy = ?', taxonomy))!.n
        pages = Math.ceil(total / perPage)
        // A page past the end answers an empty list here, unlike the posts, which refuse it.
        rows = await db.all(`${select} WHERE t.taxonomy = ? ORDER BY t.id LIMIT ? OFFSET ?`, taxonomy, perPage, (page - 1) * perPage)
      }
      reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages))
      return rows.map((r) => ({ id: r.id, name: r.name, count: r.count, slug: r.slug }))
    }
  // The word in the address and the stored taxonomy differ for tags, so the pairs are spelled out.
  for (const [path, taxonomy] of [
    ['tags', 'post_tag'],
    ['categories', 'category'],
  ] as const) {
    app.get(`/wp-json/wp/v2/${path}`, { schema: termsSchema }, listTerms(taxonomy))
    app.get(`/wp-json/wp/v2/${path}/`, { schema: termsSchema }, listTerms(taxonomy))
  }

  // Each slot is parsed again on every request, and a body that is not valid JSON would fail the
  // whole list.
  const resources = async () => (await db.all<{ body: string }>('SELECT body FROM content_resource ORDER BY slot')).map((r) => JSON.parse(r.body) as unknown)
  app.get('/resources', { schema: resourcesSchema }, resources)
  app.get('/resources/', { schema: resourcesSchema }, resources)

  // The title is escaped here but the body goes in as given, so callers have to escape what they
  // put into it. The policy allows inline styles because the page carries its own style element;
  // inline scripts stay blocked, as default-src covers them.
  const html = (reply: FastifyReply, title: string, body: string) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'").send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;color:#333;line-height:1.75;background:#f6f8fa}
header{background:#3a7bd5;color:#fff;padding:14px 18px;font-size:15px}main{background:#fff;margin:12px;padding:18px;border-radius:8px}
h1{font-size:20px;margin:0 0 6px}.date{color:#999;font-size:13px}a{color:#3a7bd5}li{margin:6px 0}</style></head>
<body><header>Brelmark 区社会心理服务中心</header><main>${body}</main></body></html>`)

  app.get('/pages/:file', { schema: { ...NO_QUERY, params: Type.Object({ file: Text(80) }), response: HTML_PAGE } }, async (req, reply) => {
    // The name has to be lower-case letters, digits and hyphens followed by .html: "about-us.html"
    // gives about-us. Anything else gives undefined, and the table is not asked.
    const slug = /^([a-z0-9-]{1,60})\.html$/.exec(req.params.file)?.[1]
    const page = slug && (await db.get<{ title: string; date: string; body: string }>('SELECT title, date, body FROM content_page WHERE slug = ?', slug))
    // Handed to the app's not-found answer rather than thrown as a WpError, since these are pages
    // and not part of the blog's API.
    if (!page) return reply.callNotFound()
    // Title and date are escaped at this point; the body was already stored as escaped paragraphs,
    // and escaping it again would show its tags as text.
    return html(reply, page.title, `<h1>${escapeHtml(page.title)}</h1><div class="date">${escapeHtml(page.date)}</div>\n${page.body}\n<p><a href="/content/">返回首页</a></p>`)
  })

  app.get('/', { schema: { ...NO_QUERY, response: HTML_PAGE } }, async (_req, reply) => {
    const pages = await db.all<{ slug: string; title: string }>('SELECT slug, title FROM content_page ORDER BY date DESC')
    // The ten latest posts are listed as plain titles without links, as the HTML routes have no
    // page for a single post.
    const posts = await db.all<{ title: string }>('SELECT title FROM wp_post ORDER BY date DESC, id DESC LIMIT 10')
    return html(
      reply,
      '心理服务资讯',
      `<h1>心理服务资讯</h1><ul>${pages.map((p) => `<li><a href="/content/pages/${p.slug}.html">${escapeHtml(p.title)}</a></li>`).join('')}</ul>
<h1>最新文章</h1><ul>${posts.map((p) => `<li>${escapeHtml(p.title)}</li>`).join('')}</ul>`,
    )
  })
}

/**
 * The links written into the pages spell out /content, so a change of this prefix has to be made
 * there as well.
 */
export const contentSiteModule: ServiceModule = { name: 'contentSite', prefix: '/content', schema, seed, routes }
