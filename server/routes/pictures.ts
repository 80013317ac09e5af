/*
 * Serves pictures drawn on request as SVG text: the file name is checked, the renderer is asked
 * for that picture, and the answer goes out with its type, caching and content policy headers.
 */
import { Type } from 'typebox'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { ServiceModule } from '../module'
import { renderPicture } from '../seed/pictures'

function routes(app: RouteApp) {
  app.get(
    '/pictures/:file',
    {
      // the answer is the picture's SVG text, sent as it is
      schema: { ...NO_QUERY, params: Type.Object({ file: Text(60) }), response: { 200: Type.String() } },
    },
    async (req, reply) => {
      // `calm-1.svg` yields `calm-1`, while capitals, slashes or another extension yield
      // undefined, so the renderer is skipped and the not-found handler answers.
      const name = /^([a-z0-9-]{1,40})\.svg$/.exec(req.params.file)?.[1]
      const svg = name && renderPicture(name)
      if (!svg) return reply.callNotFound()
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(svg)
    },
  )
}

export const picturesModule: ServiceModule = { name: 'pictures', prefix: '/api', routes }
