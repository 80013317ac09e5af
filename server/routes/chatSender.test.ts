/*
 * Checks which of a sender's claims the chat accepts, from the page that opens the socket to the
 * name, avatar and picture address inside a frame. Frames go over real sockets to one listening
 * app, and the results are read from acknowledgements, from the receiver's socket and from the
 * stored rows. The app and its database are shared by the tests, so the avatar emptied in the
 * second test stays empty afterwards.
 */
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { EXPERT_ACCOUNTS } from '../consulting/seed'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { DEFAULT_FACE } from '../chat/sender'
import { loginCookie, tempDir, uploadPicture, buildTestServer } from '../test-helpers'

let app: FastifyInstance
let db: Db
let origin = ''
let resident = { cookie: '', id: 0 }
let expert = { cookie: '', id: 0 }

const profileId = async (pid: string) => (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))!.id
const socketUrl = (id: number) => `${origin.replace('http', 'ws')}/api/webSocketServer/${id}`

/**
 * Resolves once the socket is open and rejects when the handshake is refused. The error carries
 * both status and body, so a test can match either the code or the message. Without `pageOrigin`
 * no Origin header is sent.
 */
function connect(id: number, cookie: string, pageOrigin?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(socketUrl(id), { headers: { cookie }, ...(pageOrigin ? { origin: pageOrigin } : {}) })
    socket.once('open', () => resolve(socket))
    // With this listener attached, `ws` leaves the refused request to the caller, so the body can
    // be read here and the request is then destroyed by hand.
    socket.once('unexpected-response', (req, res) => {
      let body = ''
      res
        .on('data', (c: Buffer) => (body += String(c)))
        .on('end', () => {
          req.destroy()
          reject(new Error(`refused with ${res.statusCode} ${body}`))
        })
    })
    socket.once('error', reject)
  })
}
/**
 * Hears just one frame, the first after the call, so it has to be called before anything that
 * could trigger that frame on another socket.
 */
const nextFrame = (socket: WebSocket) => new Promise<Record<string, unknown>>((resolve) => socket.once('message', (d) => resolve(JSON.parse(d.toString()))))

beforeAll(async () => {
  // One outside page is listed as allowed; the extra module hands the service's database to the
  // tests.
  app = buildTestServer({ dataDir: tempDir(), corsOrigins: ['https://phone.example'], extraModules: [{ name: 'db-handle', prefix: '/test', routes: (_app, ctx) => void (db = ctx.db) }] })
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  resident = { ...(await loginCookie(app, DEMO_ACCOUNTS[0])), id: await profileId(DEMO_ACCOUNTS[0].pid) }
  expert = { ...(await loginCookie(app, EXPERT_ACCOUNTS[0])), id: await profileId(EXPERT_ACCOUNTS[0].pid) }
})
afterAll(() => app.close())

describe('who a chat frame is from', () => {
  it("opens only from the app's own page or a listed one", async () => {
    const port = new URL(origin).port
    // The same host on the next port is already another origin and is refused.
    await expect(connect(resident.id, resident.cookie, `http://127.0.0.1:${Number(port) + 1}`)).rejects.toThrow('refused with 403')
    await expect(connect(resident.id, resident.cookie, 'https://evil.example')).rejects.toThrow('只能从应用内连接')
    // A client that names no page at all, as programs outside a browser may, is let in as well;
    // the session and user id checks still apply to it.
    for (const page of [origin, 'https://phone.example', undefined]) (await connect(resident.id, resident.cookie, page)).close()
  })

  it("carries the sender's own name and picture, whatever the frame claims", async () => {
    const mine = await connect(resident.id, resident.cookie)
    const theirs = await connect(expert.id, expert.cookie)
    // Both listeners are in place before the send. If this one were added only after the
    // acknowledgement, the delivery could already have passed unheard.
    const delivered = nextFrame(theirs)
    const acked = nextFrame(mine)
    // The frame claims another name and gives service routes as its avatar and picture address,
    // which a receiver's app might request just by showing them.
    mine.send(
      JSON.stringify({
        types: 'user',
        type: 'text',
        uid: resident.id,
        receiverId: expert.id,
        text: '你好',
        msgId: 's-1',
        username: '沈清禾',
        face: '/api/shopping/delete?id=1',
        url: '/api/order/deleteOrder?id=C1',
      }),
    )
    expect(await acked).toMatchObject({ types: 'ack' })
    const got = await delivered
    // Name and avatar come from the sender's profile, while the text is passed on as sent.
    expect(got).toMatchObject({ username: '林子航', face: (await db.get<{ url: string }>('SELECT url FROM app_user WHERE id = ?', resident.id))!.url, text: '你好' })
    // A text message has no use for a picture address, so it is dropped, not passed along.
    expect(got).not.toHaveProperty('url')
    // a sender without an avatar shows the app's packaged picture
    await db.run("UPDATE app_user SET url = '' WHERE id = ?", expert.id)
    const answered = nextFrame(theirs)
    theirs.send(JSON.stringify({ types: 'user', type: 'text', uid: expert.id, receiverId: resident.id, text: '在吗', msgId: 's-2', face: 'https://evil.example/x.png' }))
    expect(await answered).toMatchObject({ types: 'ack' })
    // Reads the stored frame itself: the claimed outside picture must not survive there either,
    // since history is served from what is stored.
    expect(JSON.parse((await db.get<{ frame: string }>("SELECT frame FROM chat_message WHERE msg_id = 's-2'"))!.frame)).toMatchObject({ face: DEFAULT_FACE })
    mine.close()
    theirs.close()
  })

  it("takes a picture only from the sender's own uploads", async () => {
    const mine = await connect(resident.id, resident.cookie)
    const picture = (url: string, msgId: string) => JSON.stringify({ types: 'user', type: 'img', uid: resident.id, receiverId: expert.id, text: '', url, msgId })
    // A service route, a real upload that belongs to the expert, and an outside address. The
    // second shows that being an upload is not enough; it has to be the sender's own.
    for (const [url, msgId] of [
      ['/api/shopping/delete?id=1', 'i-1'],
      [await uploadPicture(app, expert), 'i-2'],
      ['https://evil.example/a.png', 'i-3'],
    ]) {
      mine.send(picture(url, msgId))
      // Each refusal is awaited before the next send, so its `msgId` can be matched to the frame
      // that caused it.
      expect(await nextFrame(mine)).toMatchObject({ types: 'refused', msgId, msg: '图片只能使用本人上传的图片' })
    }
    const own = await uploadPicture(app, resident)
    mine.send(picture(own, 'i-4'))
    expect(await nextFrame(mine)).toMatchObject({ types: 'ack', msgId: 'i-4' })
    mine.close()
    // Only the accepted picture has a row, so the three refused frames stored nothing.
    expect(await db.all("SELECT msg_id FROM chat_message WHERE msg_id LIKE 'i-%'")).toEqual([{ msg_id: 'i-4' }])
  })
})
