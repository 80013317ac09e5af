import type { FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { NO_QUERY, Text } from '../contract/fields'
import { PageOf, pagingProps } from '../paging'
import type { RouteApp } from '../contract/routeApp'
import { Refusal } from '../contract/answers'
import { ChatHub } from '../chat/hub'
import { conversationPage } from '../chat/history'
import { chatTables } from '../chat/tables'
import { userIdOfLogin, wireUserId } from '../chat/users'
import { chatRefusal } from '../consulting/appointments'
import { fail } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { missingText } from '../fieldWords'

const userIdText = Type.Optional(Type.Union([Text(20), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })]))

/** A stored message: the frame as its sender sent it, passed through, with its `id`. */
const StoredFrame = Type.Object({ id: Type.Integer() }, { additionalProperties: true })

// the page travels beside the envelope's empty `data`, where the app reads it
const HistoryAnswer = Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Null(), pageInfo: PageOf(StoredFrame) })

/** The session's own user id, or a refusal sent. */
export async function sessionUserId(ctx: ModuleContext, req: FastifyRequest, reply: FastifyReply): Promise<number | null> {
  const id = req.sessionPid ? await userIdOfLogin(ctx.db, req.sessionPid) : null
  if (!id) void reply.status(403).send(fail('无权访问：请先完善用户信息', 403))
  return id
}

function routes(app: RouteApp, ctx: ModuleContext) {
  // a message goes only within a text consultation's time: before it or after it the chat is read-only
  const hub = new ChatHub(ctx.db, (db, a, b) => chatRefusal(db, a, b, new Date()), ctx.broker)

  // a socket opens only as its session's own user
  app.get(
    '/webSocketServer/:id',
    {
      websocket: true,
      config: { owner: 'session' },
      schema: { ...NO_QUERY, params: Type.Object({ id: Text(20) }) },
      preHandler: async (req, reply) => {
        const own = await sessionUserId(ctx, req, reply)
        if (own && wireUserId(req.params.id) !== own) return reply.status(403).send(fail('只能以自己的身份连接', 403))
      },
    },
    (socket, req) => {
      hub.attach(wireUserId(req.params.id)!, socket)
    },
  )

  app.post(
    '/tm/chat/info/listPage',
    {
      config: { owner: 'session' },
      schema: { body: Type.Object({ uid: userIdText, fid: userIdText, ...pagingProps }), response: { 200: HistoryAnswer, '4xx': Refusal, '5xx': Refusal } },
    },
    async (req, reply) => {
      const own = await sessionUserId(ctx, req, reply)
      if (!own) return reply
      const uid = wireUserId(req.body.uid)
      const fid = wireUserId(req.body.fid)
      if (!uid || !fid) return reply.status(400).send(fail(missingText(['uid', 'fid'])))
      if (own !== uid && own !== fid) return reply.status(403).send(fail('只能查看自己的聊天记录', 403))
      return { code: 200, msg: 'success', data: null, pageInfo: await conversationPage(ctx.db, uid, fid, req.body.pageNum, req.body.pageSize) }
    },
  )
}

export const chatModule: ServiceModule = { ...chatTables, prefix: '/api', routes }
