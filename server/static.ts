import { basename, relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { NO_QUERY } from './contract/fields'

/** Built files under assets/ carry a hash of their content in their names: they never change. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable'
/** The page, its settings and its worker name the hashed files, so they are checked on every start. */
export const CHECKED_CACHE = 'no-cache'
const CHECKED = new Set(['index.html', 'settings.json', 'sw.js', 'manifest.webmanifest'])

function cacheFor(distDir: string, path: string): string | undefined {
  const file = path.replace(/\.(br|gz)$/, '')
  if (CHECKED.has(basename(file))) return CHECKED_CACHE
  if (relative(distDir, file).split(sep)[0] === 'assets') return HASHED_CACHE
  return undefined
}

/**
 * The built app: brotli or gzip copies written by the build when the browser takes them, long
 * caching for hashed names and a check on every start for the page and its settings.
 */
export function serveBuiltApp(app: FastifyInstance, distDir: string): void {
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // the index lookup misses compressed copies of the page: '/' is its own route below
    index: false,
    dotfiles: 'ignore',
    preCompressed: true,
    setHeaders: (reply: FastifyReply, path: string) => {
      const cache = cacheFor(distDir, path)
      if (cache) reply.header('cache-control', cache)
    },
  })
  app.get('/', { schema: NO_QUERY }, (_req, reply) => reply.sendFile('index.html'))
}
