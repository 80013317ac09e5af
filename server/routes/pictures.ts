/*
 * Answers picture requests with SVG rendered by name at request time, under headers that allow a
 * day of caching; a file name that does not fit the pattern and a name that renders nothing both
 * end in the app's ordinary not-found answer.
 */
import type { FastifyInstance } from 'fastify'
import { NO_QUERY } from '../inputSchemas'
import type { ServiceModule } from '../module'
import { renderPicture } from '../seed/pictures'

function routes(app: FastifyInstance) {
  app.get<{ Params: { file: string } }>('/pictures/:file', {
    schema: { ...NO_QUERY, params: { type: 'object', required: ['file'], properties: { file: { type: 'string', maxLength: 60 } } } },
  }, async (req, reply) => {
    // The captured part excludes the extension: `avatar-demo.svg` gives `avatar-demo`, while
    // `Avatar.svg` or `a.png` leaves `name` undefined, so the renderer is not called.
    const name = /^([a-z0-9-]{1,40})\.svg$/.exec(req.params.file)?.[1]
    const svg = name && renderPicture(name)
    if (!svg) return reply.callNotFound()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg)
  })
}

export const picturesModule: ServiceModule = { name: 'pictures', prefix: '/api', routes }
