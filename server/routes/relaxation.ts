/*
 * Serves a small library of videos with comments: the files from a media folder, their
 * descriptions and comments from two tables. Reading is open to anyone, while saving a comment is
 * tied to the openid in the body and takes the displayed name and picture from the resident's
 * profile. A posted comment passes the schema, then the blank check, then the video check, and
 * only then is the author looked up and the row inserted. Ids sent by clients share one range, and
 * the response schemas describe the same columns that the queries select.
 */
import { fileURLToPath } from 'node:url'
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { commentAuthorOf, residentProfile } from '../commentAuthor'
import { serveMediaFolder } from '../mediaFolder'
import type { ModuleContext, ServiceModule } from '../module'
import { relaxationComments, relaxationVideos, VIDEO_FOLDER } from '../seed/relaxation'

/** The longest comment, in characters. */
export const MAX_COMMENT_LENGTH = 500
// a video's newest comments, enough for a phone screen's scroll
const COMMENTS_SHOWN = 200

/**
 * Resolved from this module's own location, so the folder is found whatever directory the service
 * is started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/relaxation/', import.meta.url))

/**
 * relax_video has to be created first because the comments refer to it. The index covers the
 * filter and the main sort of findComment. Comments get their time from the database by default,
 * while a video row must bring its own.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS relax_video (
  id ${d.id},
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  poster TEXT NOT NULL DEFAULT '',
  explains TEXT NOT NULL DEFAULT '',
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS relax_video_comment (
  id ${d.id},
  video_id BIGINT NOT NULL REFERENCES relax_video (id),
  openid TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS relax_video_comment_video ON relax_video_comment (video_id, createtime);
`

/**
 * Videos go in before comments, which point at them. The seeded comments name their video by
 * number while the ids are given out on insert, so changing the order of the videos would move
 * comments to another video.
 */
async function seed(db: Db) {
  for (const v of relaxationVideos)
    await db.run('INSERT INTO relax_video (title, url, poster, explains, createtime) VALUES (?, ?, ?, ?, ?)', v.title, v.url, v.poster, v.explains, v.createtime)
  for (const c of relaxationComments) {
    await db.run(
      'INSERT INTO relax_video_comment (video_id, openid, nickname, url, content, createtime) VALUES (?, ?, ?, ?, ?, ?)',
      c.video_id,
      c.openid,
      c.nickname,
      c.url,
      c.content,
      c.createtime,
    )
  }
}

const VIDEO_COLUMNS = 'id, title, url, poster, explains, createtime'
// the author's openid stays on the service: it is what their own requests are checked by
const COMMENT_COLUMNS = 'id, video_id, nickname, url, content, createtime'

/**
 * The upper bound is the largest signed 32-bit integer, 2^31 - 1; anything larger is refused by
 * the schema before it reaches a query.
 */
const RowId = Type.Integer({ minimum: 1, maximum: 2147483647 })
const idQuery = { querystring: Type.Object({ id: RowId }) }

/**
 * The schema and the type share one name: the value describes the response, the type gives the
 * shape of the rows read from the database.
 */
const Video = Type.Object({ id: Type.Integer(), title: Type.String(), url: Type.String(), poster: Type.String(), explains: Type.String(), createtime: Type.String() })
type Video = Static<typeof Video>
const VideoComment = Type.Object({
  id: Type.Integer(),
  video_id: Type.Integer(),
  nickname: Type.String(),
  url: Type.String(),
  content: Type.String(),
  createtime: Type.String(),
})

/**
 * nickname and url may be sent, but the handler does not read them.
 */
const CommentBody = Type.Object({
  video_id: RowId,
  openid: Text(64),
  nickname: Type.Optional(Text(64)),
  url: Type.Optional(Text(500)),
  content: Text(MAX_COMMENT_LENGTH),
})

async function routes(app: RouteApp, { db }: ModuleContext) {
  // the video files, with byte ranges so the player can seek
  await serveMediaFolder(app, { root: MEDIA_DIR, prefix: `/${VIDEO_FOLDER}/` })

  app.get('/evaluation/findVideo', { schema: { ...NO_QUERY, response: answers(Type.Array(Video)) } }, async () =>
    ok(await db.all<Video>(`SELECT ${VIDEO_COLUMNS} FROM relax_video ORDER BY id`)),
  )

  app.get('/evaluation/findVideoById', { schema: { ...idQuery, response: answers(Type.Array(Video, { maxItems: 1 })) } }, async (req) => {
    const video = await db.get<Video>(`SELECT ${VIDEO_COLUMNS} FROM relax_video WHERE id = ?`, req.query.id)
    if (!video) throw new ServiceError('视频不存在或已下架', 404)
    return ok([video])
  })

  // A video without comments, or an id that matches none, gives an empty list and no 404. Comments
  // with the same createtime are ordered by id, so the later one still comes first.
  app.get('/evaluation/findComment', { schema: { ...idQuery, response: answers(Type.Array(VideoComment, { maxItems: COMMENTS_SHOWN })) } }, async (req) =>
    ok(
      await db.all<Static<typeof VideoComment>>(
        `SELECT ${COMMENT_COLUMNS} FROM relax_video_comment WHERE video_id = ? ORDER BY createtime DESC, id DESC LIMIT ?`,
        req.query.id,
        COMMENTS_SHOWN,
      ),
    ),
  )

  app.post(
    '/evaluation/saveComment',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: CommentBody, response: answers(Type.Object({ id: Type.Integer() })) },
    },
    async (req) => {
      const { video_id, openid, content } = req.body
      // Trimming is only for this test: " hi " is accepted and keeps its blanks, while " \n " is
      // refused.
      if (!content.trim()) throw new ServiceError('请输入内容')
      // Checked before the insert, so an unknown video gets a clear 404 and not a broken foreign
      // key.
      if (!(await db.get('SELECT 1 FROM relax_video WHERE id = ?', video_id))) throw new ServiceError('视频不存在或已下架', 404)
      // the text is stored as sent (the app shows it as text); the author is the resident's own profile
      const { nickname, url } = commentAuthorOf(await residentProfile(db, req.sessionPid!))
      const id = await db.insert('INSERT INTO relax_video_comment (video_id, openid, nickname, url, content) VALUES (?, ?, ?, ?, ?)', video_id, openid.trim(), nickname, url, content)
      return ok({ id }, '发表成功')
    },
  )
}

export const relaxationModule: ServiceModule = { name: 'relaxation', prefix: '/api', schema, seed, routes }
