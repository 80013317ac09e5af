import { mapInTurn } from '../store/inTurn'
import type { FastifyInstance } from 'fastify'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { pagingProps } from '../paging'
import {
  activitiesNamed,
  activitiesOfType,
  activitiesOfUser,
  activityRecord,
  activityTables,
  isSignedUp,
  MAX_ENTRY_PICTURES,
  profileOf,
  savePunchIn,
  signUp,
  SIGN_KINDS,
} from '../timebank/activities'
import { showcaseContent } from '../timebank/showcase'
import { move, pointsCents, rewardAccount, systemAccount } from '../ledger'
import { GRANTS } from '../timebank/accountsSeed'
import { ownUploadUrl } from './files'

export const MAX_PUNCH_PICTURES = MAX_ENTRY_PICTURES

const idQuery = { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } } as const
const openidField = { type: 'string', maxLength: 64 } as const

function routes(app: FastifyInstance, { db }: ModuleContext) {
  app.post<{ Body: { pageNum: number; pageSize: number; type?: string } }>('/tm/action/findActionShow', {
    schema: { body: { type: 'object', properties: { ...pagingProps, type: { type: 'string', maxLength: 50 } } } },
  }, async (req) => ok(await activitiesOfType(db, (req.body.type ?? '').trim(), req.body.pageNum, req.body.pageSize)))

  app.post<{ Body: { pageNum: number; pageSize: number; title?: string } }>('/tm/action/findActionShowByName', {
    schema: { body: { type: 'object', properties: { ...pagingProps, title: { type: 'string', maxLength: 100 } } } },
  }, async (req) => ok(await activitiesNamed(db, (req.body.title ?? '').trim(), req.body.pageNum, req.body.pageSize)))

  app.post<{ Body: { openid: string; pageNum: number; pageSize: number } }>('/tm/action/findActionOpenid', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: { body: { type: 'object', required: ['openid'], properties: { ...pagingProps, openid: openidField } } },
  }, async (req) => {
    const user = await profileOf(db, req.body.openid.trim())
    return ok(user ? await activitiesOfUser(db, user.id, req.body.pageNum, req.body.pageSize) : { list: [], total: 0 })
  })

  // these two answer at the top level of the body, as the screens read them
  app.get<{ Querystring: { id: number } }>('/tm/action/findById', { schema: idQuery }, async (req) => {
    const record = await activityRecord(db, req.query.id)
    if (!record) throw new ServiceError('活动不存在', 404)
    // `signed`: the session's resident has signed up for it already
    const user = req.sessionPid ? await profileOf(db, req.sessionPid) : undefined
    return { ...record, signed: user && (await isSignedUp(db, user.id, req.query.id)) ? 1 : 0 }
  })

  app.get<{ Querystring: { id: number } }>('/tm/action/findShowId', { schema: idQuery }, async (req) => {
    const showcontent = await showcaseContent(db, req.query.id)
    if (showcontent === null) throw new ServiceError('活动不存在', 404)
    return { showcontent }
  })

  app.post<{ Body: { openid: string; actionid: number; mark: number } }>('/tm/action/save', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: {
      body: {
        type: 'object',
        required: ['openid', 'actionid', 'mark'],
        properties: { openid: openidField, username: { type: 'string', maxLength: 64 }, actionid: { type: 'integer', minimum: 1 }, mark: { type: 'integer', enum: [...SIGN_KINDS] } },
      },
    },
  }, async (req) => {
    const user = await profileOf(db, req.body.openid.trim())
    if (!user?.openid) throw new ServiceError('请先完善个人信息')
    await signUp(db, user.id, req.body.actionid, req.body.mark)
    return ok(null, '报名成功')
  })

  // the punch-in names no user: it is the session's own
  app.post<{ Body: { actionid: number; content?: string; username?: string; actaddress: string; listPic?: string[] } }>('/tm/attend/save', {
    config: { owner: 'session' },
    schema: {
      body: {
        type: 'object',
        required: ['actionid', 'actaddress'],
        properties: {
          actionid: { type: 'integer', minimum: 1 },
          content: { type: 'string', maxLength: 2000 },
          username: { type: 'string', maxLength: 64 },
          actaddress: { type: 'string', maxLength: 200 },
          listPic: { type: 'array', maxItems: MAX_PUNCH_PICTURES, items: { type: 'string', maxLength: 500 } },
        },
      },
    },
  }, async (req) => {
    const user = await profileOf(db, req.sessionPid!)
    if (!user?.openid) throw new ServiceError('请先完善个人信息')
    const actaddress = req.body.actaddress.trim()
    if (!actaddress) throw new ServiceError('请选择位置')
    const pictures = await mapInTurn(req.body.listPic ?? [], async (url) => {
      const own = await ownUploadUrl(db, req.sessionPid!, url)
      if (!own) throw new ServiceError('只能使用自己上传的图片')
      return own
    })
    const openid = user.openid
    const saved = await savePunchIn(
      db,
      user.id,
      { actionId: req.body.actionid, content: (req.body.content ?? '').trim(), username: user.name || (req.body.username ?? '').trim(), actaddress, listPic: pictures },
      async (points, actname) => {
        const account = await rewardAccount(db, openid)
        if (account === null) throw new ServiceError('请先开通积分账户再打卡')
        await move(db, {
          kind: 'reward',
          // one reward per volunteer and activity, however often the request comes
          requestId: `attend:${req.body.actionid}:${user.id}`,
          source: `活动打卡：${actname}`,
          entries: [
            { accountId: await systemAccount(db, GRANTS), cents: -pointsCents(points) },
            { accountId: account, cents: pointsCents(points) },
          ],
        })
      },
    )
    if (saved.added) return ok(null, '打卡成功，已补充到您在本活动的打卡记录')
    return ok(null, saved.points ? `打卡成功，获得${saved.points}积分` : '打卡成功')
  })
}

export const timebankActivitiesModule: ServiceModule = { ...activityTables, prefix: '/api', routes }
