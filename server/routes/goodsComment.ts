import { mapInTurn } from '../store/inTurn'
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { commentAuthorOf, residentProfile } from '../commentAuthor'
import type { ModuleContext, ServiceModule } from '../module'
import { pic } from '../seed/pictures'
import { ownUploadUrl } from './files'
import { ownEntry } from './orders'

/**
 * Both limits feed the request schema, so a longer text or a fifth picture is refused before the
 * handler runs. The column itself has no length check.
 */
export const MAX_COMMENT_LENGTH = 100
export const MAX_COMMENT_PICTURES = 4

// `entry_key` is the rated order entry ("C12-40", "P3-0"): one comment per entry, so a line
// cannot be rated twice even by two submissions at once. Seeded comments have none.
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS goods_comment (
  id ${d.id},
  goods_id BIGINT NOT NULL,
  pid TEXT NOT NULL,
  entry_key TEXT UNIQUE,
  order_number TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  head_url TEXT NOT NULL DEFAULT '',
  rating BIGINT NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  reply TEXT,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS goods_comment_goods ON goods_comment (goods_id, createtime);
CREATE TABLE IF NOT EXISTS goods_comment_url (
  id ${d.id},
  comment_id BIGINT NOT NULL REFERENCES goods_comment (id),
  comment_url TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_comment_url_comment ON goods_comment_url (comment_id);
`

// `nickname`, `head_url`, `openid` and `order_number` arrive too; the service's own records decide them
const CommentLine = Type.Object({
  id: Type.Union([Text(40), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })]),
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.Optional(Text(MAX_COMMENT_LENGTH)),
  goodsCommentUrls: Type.Optional(Type.Array(Text(500), { maxItems: MAX_COMMENT_PICTURES })),
  nickname: Type.Optional(Text(50)),
  head_url: Type.Optional(Text(500)),
  openid: Type.Optional(Type.Union([Text(64), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })])),
  order_number: Type.Optional(Text(40)),
})

const SaveAsk = Type.Object({ goodsCommentInfos: Type.Array(CommentLine, { minItems: 1, maxItems: 50 }) })

/** The stored form of a picture URL, refused unless it is the resident's own upload here. */
async function ownUpload(db: Db, pid: string, url: string): Promise<string> {
  const own = await ownUploadUrl(db, pid, url)
  if (!own) throw new ServiceError('评价图片只能使用本人上传的图片')
  return own
}

/** A comment as the goods page shows it; `reply` only once the shop has answered. */
const GoodsCommentShown = Type.Object({
  id: Type.Integer(),
  goods_id: Type.Integer(),
  nickname: Type.String(),
  head_url: Type.String(),
  user: Type.Object({ anonymous: Type.Integer(), gender: Type.Integer() }),
  rating: Type.Integer(),
  comment: Type.String(),
  goodsCommentUrls: Type.Array(Type.Object({ comment_url: Type.String() })),
  createtime: Type.String(),
  reply: Type.Optional(Type.String()),
})
type GoodsCommentShown = Static<typeof GoodsCommentShown>

/** A goods' comments, newest first. */
export async function commentsOf(db: Db, goodsId: number, limit = 200): Promise<GoodsCommentShown[]> {
  const rows = await db.all<{
    id: number
    goods_id: number
    nickname: string
    head_url: string
    rating: number
    comment: string
    reply: string | null
    createtime: string
    sex: string | null
  }>(
    `SELECT c.id, c.goods_id, c.nickname, c.head_url, c.rating, c.comment, c.reply, c.createtime, u.sex FROM goods_comment c
     LEFT JOIN app_user u ON u.pid = c.pid WHERE c.goods_id = ? ORDER BY c.createtime DESC, c.id DESC LIMIT ?`,
    goodsId,
    limit,
  )
  return mapInTurn(rows, async ({ sex, reply, ...row }) => ({
    ...row,
    // the profile keeps '1' for a woman; the comment record says 2
    user: { anonymous: 0, gender: sex === '1' ? 2 : 1 },
    goodsCommentUrls: await db.all<{ comment_url: string }>('SELECT comment_url FROM goods_comment_url WHERE comment_id = ? ORDER BY id', row.id),
    ...(reply ? { reply } : {}),
  }))
}

function routes(app: RouteApp, { db }: ModuleContext) {
  app.get(
    '/goodsComment/findCommentAll',
    {
      schema: { querystring: Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) }), response: answers(Type.Array(GoodsCommentShown)) },
    },
    async (req) => ok(await commentsOf(db, req.query.id)),
  )

  // the author is the session's resident; each line names an entry of that resident's own orders
  app.post(
    '/goodsComment/save',
    {
      schema: { body: SaveAsk, response: answers(Type.Null()) },
      config: { owner: 'session' },
    },
    async (req) => {
      const pid = req.sessionPid!
      const author = commentAuthorOf(await residentProfile(db, pid))
      const lines = await mapInTurn(req.body.goodsCommentInfos, async (line) => {
        const entry = await ownEntry(db, pid, String(line.id).trim())
        if (!entry.ratable) throw new ServiceError('订单尚未支付，不能评价')
        const comment = line.comment ?? ''
        const urls = await mapInTurn(line.goodsCommentUrls ?? [], (url) => ownUpload(db, pid, url))
        if (!comment.trim() && !urls.length) throw new ServiceError('请填写完整')
        return {
          entry,
          rating: line.rating,
          comment,
          urls,
          // shown as the author: the resident's own profile, never a name or picture of someone else's choosing
          nickname: author.nickname,
          head_url: author.url,
        }
      })
      if (new Set(lines.map((l) => l.entry.id)).size !== lines.length) throw new ServiceError('同一商品只能评价一次')
      await db.tx(
        async () => {
          for (const l of lines) {
            if (await db.get('SELECT 1 FROM goods_comment WHERE entry_key = ?', l.entry.id)) throw new ServiceError('该商品已评价过')
            const id = await db.insert(
              'INSERT INTO goods_comment (goods_id, pid, entry_key, order_number, nickname, head_url, rating, comment) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
              l.entry.goods_id,
              pid,
              l.entry.id,
              l.entry.order_number,
              l.nickname,
              l.head_url,
              l.rating,
              l.comment,
            )
            for (const url of l.urls) await db.run('INSERT INTO goods_comment_url (comment_id, comment_url) VALUES (?, ?)', id, url)
          }
          // the same goods rated twice at once: the later runs again and is refused
        },
        { isolation: 'serializable' },
      )
      return ok(null, '评价成功')
    },
  )
}

// A few comments from the demo residents, so the goods detail and the list have content;
// goods 6 stays without any.
async function seed(db: Db): Promise<void> {
  const add = async (
    goodsId: number,
    pid: string,
    nickname: string,
    headUrl: string,
    rating: number,
    comment: string,
    createtime: string,
    urls: string[] = [],
    reply: string | null = null,
  ) => {
    const id = await db.insert(
      'INSERT INTO goods_comment (goods_id, pid, nickname, head_url, rating, comment, reply, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      goodsId,
      pid,
      nickname,
      headUrl,
      rating,
      comment,
      reply,
      createtime,
    )
    for (const url of urls) await db.run('INSERT INTO goods_comment_url (comment_id, comment_url) VALUES (?, ?)', id, url)
  }
  await add(5, '10001', '林子航', pic('avatar-demo'), 5, '手感很软，开会前捏一捏，紧张感少了很多。', '2026-11-02 20:15:00', [pic('goods-ball')])
  await add(5, '10003', '陈思远', pic('resident-2'), 4, '颜色好看，就是比想象中小一点。', '2026-11-20 09:40:00', [], '感谢反馈，我们会在详情里写明尺寸。')
  await add(5, '10002', '居民', '', 5, '送给孩子的，很喜欢。', '2026-12-05 18:05:00')
  await add(7, '10003', '陈思远', pic('resident-2'), 5, '薰衣草的味道很淡，睡前点上很放松。', '2026-12-10 22:30:00', [pic('goods-aroma')])
}

export const goodsCommentModule: ServiceModule = { name: 'goodsComment', prefix: '/api', schema, routes, seed }
