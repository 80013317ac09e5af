import { randomUUID } from 'node:crypto'
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { open, readFile } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream/promises'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { describeError, ok, ServiceError } from '../envelope'
import type { Db, Ddl, Migration } from '../db'
import type { ModuleContext, ServiceModule } from '../module'
import { addMissingColumn } from '../store/migrate'
import { isCommentPicture } from '../shop/commentPictures'
import { isPunchInPicture } from '../timebank/activities'

/** An upload being written is named so until it is checked and moved to its own name. */
export const PART_PREFIX = '.part-'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/**
 * Uploads written at the same time by one instance; more wait for none and are told to try
 * again. Counted per instance: what it bounds is this machine's own, its disk for the parts
 * and its memory while a checked picture goes into the database.
 */
export const MAX_PARALLEL_UPLOADS = 8

const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS upload_file (
  name TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
`

// The pictures themselves live in the database, which every instance shares; the ones an
// older build left in the data folder are taken in at start.
const migrations: Migration[] = [{ version: 2, up: (db, d) => addMissingColumn(db, 'upload_file', 'content', d.bytes) }]

/** The folders under the data folder that /api/files/<folder>/ may serve. Nothing else is reachable. */
export const SERVED_FOLDERS = ['uploads', 'packages'] as const

type ImageKind = 'jpg' | 'png' | 'gif' | 'webp'
const IMAGE_TYPES: Record<ImageKind, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

// The stored extension comes from the bytes themselves, never from the client's name or declared type.
export function detectImage(buf: Buffer): ImageKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** The address an upload is served at, and the form stored records keep it in. */
export const uploadUrl = (name: string): string => `/api/files/uploads/${name}`

const UPLOAD_NAME = /^[A-Za-z0-9_-]{1,64}\.(jpg|png|gif|webp)$/
const STORED_NAME = /^\/api\/files\/uploads\/([A-Za-z0-9_-]{1,64}\.(?:jpg|png|gif|webp))$/

/** The stored upload a URL (absolute or "/api/...") names, or null when it names anything else. */
export function uploadNameOf(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url, 'http://velnor.local')
  } catch {
    return null
  }
  return STORED_NAME.exec(parsed.pathname)?.[1] ?? null
}

/**
 * The stored form of a picture address a resident sets, or null unless it is one of that
 * resident's own uploads here: any other address of the service could be a route that does
 * something when a browser loads it as a picture.
 */
export async function ownUploadUrl(db: Db, pid: string, url: string): Promise<string | null> {
  const name = uploadNameOf(url)
  return name && (await db.get('SELECT 1 FROM upload_file WHERE name = ? AND pid = ?', name, pid)) ? uploadUrl(name) : null
}

function uploadErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, msg } = describeError(error)
  if (status >= 500) request.log.error({ err: error }, 'upload failed')
  // The upload screen expects this exact shape even on failure.
  void reply.status(status).send({ code: 500, msg, data: [] })
}

/**
 * The form reader refuses a form without its boundary, or one cut short, with a bare error of
 * its own; the framework's and the disk's errors carry a code and keep their own answer.
 */
function formFault(error: unknown): never {
  if (error instanceof Error && !('code' in error) && !(error instanceof ServiceError)) throw new ServiceError('上传的内容不完整或格式不正确，请重新上传')
  throw error
}

async function routes(app: RouteApp, { db, dataDir }: ModuleContext) {
  const dirs = Object.fromEntries(SERVED_FOLDERS.map((f) => [f, resolve(dataDir, f)])) as Record<(typeof SERVED_FOLDERS)[number], string>
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true })
  // an upload cut short by a crash leaves its part behind; none is being written at start
  for (const name of readdirSync(dirs.uploads)) if (name.startsWith(PART_PREFIX)) rmSync(join(dirs.uploads, name), { force: true })

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12, headerPairs: 100 },
  })

  await takeInOlderUploads(db, dirs.uploads)

  await app.register(fastifyStatic, {
    root: dirs.packages,
    prefix: '/files/packages/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
    },
  })

  // a stored name never changes its bytes: its name is its tag; the name is checked below
  app.get('/files/uploads/*', { schema: NO_QUERY }, async (req, reply) => {
    const name = (req.params as { '*': string })['*']
    const kind = UPLOAD_NAME.exec(name)?.[1] as ImageKind | undefined
    const row = kind ? await db.get<{ content: unknown }>('SELECT content FROM upload_file WHERE name = ? AND content IS NOT NULL', name) : undefined
    if (!kind || !row) return reply.callNotFound()
    const tag = `"${name}"`
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=0').header('ETag', tag)
    if (req.headers['if-none-match'] === tag) return reply.status(304).send()
    return reply.type(IMAGE_TYPES[kind]).send(asBuffer(row.content))
  })

  let running = 0

  app.post(
    '/file/upload',
    {
      config: { owner: 'session' },
      schema: { ...NO_QUERY, response: answers(Type.Array(Type.Object({ url: Type.String() }), { maxItems: 1 })) },
      errorHandler: uploadErrorHandler,
    },
    async (req) => {
      if (!req.isMultipart()) throw new ServiceError('上传的内容不是图片文件，请重新选择图片', 415)
      if (running >= MAX_PARALLEL_UPLOADS) throw new ServiceError('上传的人太多了，请稍后重试', 503)
      running++
      const temp = join(dirs.uploads, `${PART_PREFIX}${randomUUID()}`)
      try {
        const part = await req.file().catch(formFault)
        if (!part) throw new ServiceError('没有收到文件，请选择图片后重试')
        if (part.fieldname !== 'file') {
          part.file.resume()
          throw new ServiceError('没有收到图片，请重新选择图片')
        }
        // straight to disk: a large picture never sits whole in memory
        await pipeline(part.file, createWriteStream(temp, { flags: 'wx' })).catch(formFault)
        if (part.file.truncated) throw new ServiceError('请求内容过大', 413)
        const head = Buffer.alloc(16)
        const file = await open(temp, 'r')
        const { bytesRead } = await file.read(head, 0, head.length, 0).finally(() => file.close())
        if (!bytesRead) throw new ServiceError('上传的文件是空的')
        const kind = detectImage(head.subarray(0, bytesRead))
        if (!kind) throw new ServiceError('只支持 JPG、PNG、GIF、WEBP 格式的图片', 415)
        const name = `${randomUUID().replace(/-/g, '')}.${kind}`
        await db.run('INSERT INTO upload_file (name, pid, content) VALUES (?, ?, ?)', name, req.sessionPid, await readFile(temp))
        return { code: 200, msg: '上传成功', data: [{ url: uploadUrl(name) }] }
      } finally {
        running--
        rmSync(temp, { force: true })
      }
    },
  )

  // a GET that changes something: never answered on HEAD, and only for the caller's own uploads
  app.get(
    '/file/deleteFile',
    {
      exposeHeadRoute: false,
      config: { owner: 'session' },
      schema: { querystring: Type.Object({ url: Text(500) }), response: answers(Type.Null()) },
    },
    async (req) => {
      const name = uploadNameOf(req.query.url)
      if (!name) throw new ServiceError('只能删除本服务上传的图片')
      const path = resolve(dirs.uploads, name)
      if (!path.startsWith(dirs.uploads + sep)) throw new ServiceError('只能删除本服务上传的图片')
      const owner = await db.get<{ pid: string }>('SELECT pid FROM upload_file WHERE name = ? AND content IS NOT NULL', name)
      if (!owner) throw new ServiceError('文件不存在或已删除', 404)
      if (owner.pid !== req.sessionPid) throw new ServiceError('只能删除自己上传的图片', 403)
      // a punch-in is a record of attendance: its pictures stay while it does
      if (await isPunchInPicture(db, uploadUrl(name))) throw new ServiceError('该图片已用于打卡记录，不能删除')
      // everyone reading the goods' comments sees it
      if (await isCommentPicture(db, uploadUrl(name))) throw new ServiceError('该图片已用于商品评价，不能删除')
      await db.run('DELETE FROM upload_file WHERE name = ?', name)
      // an older build's copy in the data folder goes too
      rmSync(path, { force: true })
      return ok(null, '删除成功')
    },
  )
}

/** Pictures an older build kept in the data folder move into the database, once. */
async function takeInOlderUploads(db: Db, folder: string): Promise<void> {
  const older = await db.all<{ name: string }>('SELECT name FROM upload_file WHERE content IS NULL ORDER BY name')
  for (const { name } of older) {
    if (!UPLOAD_NAME.test(name)) continue
    const bytes = await readFile(join(folder, name)).catch(() => null)
    if (bytes) await db.run('UPDATE upload_file SET content = ? WHERE name = ? AND content IS NULL', bytes, name)
  }
}

// the embedded file answers a blob as an ArrayBuffer, PostgreSQL as a Buffer
function asBuffer(content: unknown): Buffer {
  if (Buffer.isBuffer(content)) return content
  if (content instanceof ArrayBuffer) return Buffer.from(content)
  if (ArrayBuffer.isView(content)) return Buffer.from(content.buffer, content.byteOffset, content.byteLength)
  throw new TypeError('an upload is not bytes')
}

export const filesModule: ServiceModule = { name: 'files', prefix: '/api', schema, migrations, routes }
