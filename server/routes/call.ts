/*
 * Lets the two parties of an appointment into its call room in two steps: a POST hands out a
 * signature for a device id, and a websocket GET takes that signature back and seats the device.
 * Both steps check the session, the party, the time window and the device claim, and both use the
 * settings read once at registration. After that the socket belongs to CallRooms, which works
 * through the database and the broker.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import type { RouteApp } from '../contract/routeApp'
import { appointmentParties, callWindowOpen } from '../consulting/appointments'
import { ok, fail } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { sessionUserId } from './chat'
import { CallRooms, callRoomSchema } from './callRooms'
import { callDeviceTables, claimCallDevice } from './callDevices'
import { callSettingsFromEnv, callUserSigned, signCallUser } from './callSignature'

const OTHERS_DEVICE = '该设备已由对方用于本次通话，无法进入'

/**
 * The room id is the appointment's id in digits; the party check turns it into a number.
 */
const roomIdText = Type.String({ maxLength: 20, pattern: '^[0-9]+$' })
// the room's user id is the device's own identifier
const callUserText = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' })

// a call is open from a little before its slot until the slot ends, and never once it is past
const OUT_OF_WINDOW = '当前不在咨询时间内，无法进入通话'

function routes(app: RouteApp, ctx: ModuleContext) {
  const settings = callSettingsFromEnv()
  // a signature drawn by one instance must hold on the others, so they need one key between them
  if (ctx.db.engine === 'postgres' && !process.env.TRTC_SECRET_KEY?.trim()) {
    app.log.warn('TRTC_SECRET_KEY is not set: a call signed by this instance is refused by every other one')
  }
  const rooms = new CallRooms(ctx.db, ctx.broker)
  // Stops the timer that marks this instance's participants as present.
  app.addHook('onClose', async () => rooms.close())

  /** Whether the session's user is one of the appointment's two parties; refused otherwise. */
  const isParty = async (userId: number, roomId: string) => {
    // An unknown appointment gives no parties and so refuses. Both ids go through Number so that
    // the strict comparison also holds if the database returns them as text.
    const parties = await appointmentParties(ctx.db, Number(roomId))
    return !!parties && (Number(parties.residentId) === userId || Number(parties.expertUserId) === userId)
  }

  app.post(
    '/tm/call/userSig',
    {
      config: { owner: 'session' },
      schema: {
        body: Type.Object({ roomId: roomIdText, userId: callUserText }),
        response: answers(Type.Object({ sdkAppId: Type.String(), userId: Type.String(), userSig: Type.String() })),
      },
    },
    async (req, reply) => {
      const own = await sessionUserId(ctx, req, reply)
      if (!own) return reply
      if (!(await isParty(own, req.body.roomId))) return reply.status(403).send(fail('只有预约双方可以进入房间', 403))
      if (!(await callWindowOpen(ctx.db, req.body.roomId, new Date()))) return reply.status(403).send(fail(OUT_OF_WINDOW, 403))
      // Claiming writes a row that ties the device id to this user, so it comes after the party
      // and window checks; a refused request leaves no claim behind.
      if (!(await claimCallDevice(ctx.db, req.body.roomId, req.body.userId, own))) return reply.status(403).send(fail(OTHERS_DEVICE, 403))
      // The signature covers the device id together with the user, so it does not verify for
      // another session.
      return ok({ sdkAppId: settings.trtcAppId, userId: req.body.userId, userSig: signCallUser(settings, req.body.userId, own) })
    },
  )

  app.get(
    '/tm/call/room/:roomId',
    {
      websocket: true,
      config: { owner: 'session' },
      schema: {
        params: Type.Object({ roomId: roomIdText }),
        querystring: Type.Object({ userId: callUserText, userSig: Type.String({ maxLength: 200 }) }),
      },
      // The checks are repeated because the window may have closed since signing. Here they run
      // before the upgrade, so a refusal is a plain 403 and no socket opens.
      preHandler: async (req, reply) => {
        const own = await sessionUserId(ctx, req, reply)
        if (!own) return reply
        if (!(await isParty(own, req.params.roomId))) return reply.status(403).send(fail('只有预约双方可以进入房间', 403))
        if (!(await callWindowOpen(ctx.db, req.params.roomId, new Date()))) return reply.status(403).send(fail(OUT_OF_WINDOW, 403))
        // Checked ahead of the claim, so a bad signature cannot reserve a device id.
        if (!callUserSigned(settings, req.query.userId, own, req.query.userSig)) return reply.status(403).send(fail('签名无效', 403))
        if (!(await claimCallDevice(ctx.db, req.params.roomId, req.query.userId, own))) return reply.status(403).send(fail(OTHERS_DEVICE, 403))
      },
    },
    (socket, req) => {
      // By now the socket is open, so failure can only be told by a close code: 4009 when join
      // answers false for a full room, 1011 when it rejects.
      rooms.join(req.params.roomId, req.query.userId, socket).then(
        (seated) => seated || socket.close(4009, 'room full'),
        () => socket.close(1011, 'room unavailable'),
      )
    },
  )
}

/**
 * The spread brings in the device table's schema and must stay first, so that `name` below
 * replaces the one it carries. The room tables come in through the migration.
 */
export const callModule: ServiceModule = {
  ...callDeviceTables,
  name: 'call',
  migrations: [{ version: 2, up: (db, d) => db.exec(callRoomSchema(d)) }],
  prefix: '/api',
  routes,
}
