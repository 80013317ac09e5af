import { posix } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from './envelope'

export interface MediaFolder {
  /** The folder on disk. */
  root: string
  /** The address the files are served under, e.g. `/media/videos/`. */
  prefix: string
  /**
   * Whether this request may have the file (its name inside the folder); a refused one gets
   * 403 with `refusal`. Files that anyone may have are cached by shared caches; guarded ones
   * are never kept, so nothing stays playable on the phone after its resident logs out.
   */
  mayServe?: (file: string, req: FastifyRequest) => Promise<boolean>
  refusal?: string
}

/**
 * Media files with byte ranges (so players can seek), the type of each file, and nothing
 * outside the folder: names that climb out or are spelt oddly are refused by the file server.
 */
export async function serveMediaFolder(app: FastifyInstance, folder: MediaFolder): Promise<void> {
  const { mayServe } = folder
  // the name the guard let through, per request: the file server may only pick that one
  const allowed = new WeakMap<FastifyRequest, string>()
  await app.register(async (scope) => {
    if (mayServe) {
      scope.addHook('preHandler', async (req, reply) => {
        // as the file server will resolve it, so no other spelling of a name slips past
        const file = posix.normalize(`/${(req.params as { '*'?: string })['*'] ?? ''}`).slice(1)
        if (!(await mayServe(file, req))) return reply.status(403).send(fail(folder.refusal ?? '无权访问该文件', 403))
        allowed.set(req, file)
      })
    }
    await scope.register(fastifyStatic, {
      root: folder.root,
      prefix: folder.prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      // checked again on the file the server actually picked
      allowedPath: mayServe ? (path, _root, req) => allowed.get(req) === path.replace(/^\//, '') : undefined,
      setHeaders: (reply) => {
        reply.header('X-Content-Type-Options', 'nosniff')
        reply.header('Cache-Control', mayServe ? 'private, no-store' : 'public, max-age=86400')
      },
    })
  })
}
