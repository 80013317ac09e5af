/*
 * Puts the volunteer activities on HTTP: lists, single records, the showcase page, sign-up and
 * punch-in. The handlers trim input, find the user's profile and turn missing things into
 * refusals, while the activity rules live in the timebank functions they call. Punch-in is the
 * longest path: it checks the place and the pictures, saves the entry, and hands over a callback
 * that moves the points through the ledger. Lists and saves answer in the usual envelope, the two
 * single-activity reads do not.
 */
import { mapInTurn } from '../store/inTurn'
import { Type } from 'typebox'
import { answers, Refusal } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { pageWindow, pagingProps, toPage } from '../paging'
import {
  ActivityPage,
  ActivityRecord,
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
  UserActivityPage,
} from '../timebank/activities'
import { showcaseContent } from '../timebank/showcase'
import { move, pointsCents, rewardAccount, systemAccount } from '../ledger'
import { GRANTS } from '../timebank/accountsSeed'
import { ownUploadUrl } from './files'

export const MAX_PUNCH_PICTURES = MAX_ENTRY_PICTURES

const idQuery = Type.Object({ id: Type.Integer({ minimum: 1 }) })
const openidField = Text(64)
// these answer at the top level of the body, not in the envelope
const bare = <T extends object>(shape: T) => ({ 200: shape, '4xx': Refusal, '5xx': Refusal })

function routes(app: RouteApp, { db }: ModuleContext) {
  // A missing or blank type becomes an empty string, which lists the activities of every category.
  app.post(
    '/tm/action/findActionShow',
    {
      schema: { body: Type.Object({ ...pagingProps, type: Type.Optional(Text(50)) }), response: answers(ActivityPage) },
    },
    async (req) => ok(await activitiesOfType(db, (req.body.type ?? '').trim(), req.body.pageNum, req.body.pageSize)),
  )

  app.post(
    '/tm/action/findActionShowByName',
    {
      schema: { body: Type.Object({ ...pagingProps, title: Type.Optional(Text(100)) }), response: answers(ActivityPage) },
    },
    async (req) => ok(await activitiesNamed(db, (req.body.title ?? '').trim(), req.body.pageNum, req.body.pageSize)),
  )

  app.post(
    '/tm/action/findActionOpenid',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: Type.Object({ ...pagingProps, openid: openidField }), response: answers(UserActivityPage) },
    },
    async (req) => {
      const user = await profileOf(db, req.body.openid.trim())
      // A login without a profile gets an empty page built from the same paging values, so the
      // screen can treat it like any other list.
      return ok(user ? await activitiesOfUser(db, user.id, req.body.pageNum, req.body.pageSize) : toPage([], 0, pageWindow(req.body.pageNum, req.body.pageSize)))
    },
  )

  // these two answer at the top level of the body, as the screens read them
  app.get('/tm/action/findById', { schema: { querystring: idQuery, response: bare(Type.Object({ ...ActivityRecord.properties, signed: Type.Integer() })) } }, async (req) => {
    const record = await activityRecord(db, req.query.id)
    if (!record) throw new ServiceError('活动不存在', 404)
    // `signed`: the session's resident has signed up for it already
    const user = req.sessionPid ? await profileOf(db, req.sessionPid) : undefined
    return { ...record, signed: user && (await isSignedUp(db, user.id, req.query.id)) ? 1 : 0 }
  })

  app.get('/tm/action/findShowId', { schema: { querystring: idQuery, response: bare(Type.Object({ showcontent: Type.String() })) } }, async (req) => {
    // Only null means that there is no such activity; an empty string would still be answered as
    // content.
    const showcontent = await showcaseContent(db, req.query.id)
    if (showcontent === null) throw new ServiceError('活动不存在', 404)
    return { showcontent }
  })

  app.post(
    '/tm/action/save',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: {
        body: Type.Object({ openid: openidField, username: Type.Optional(Text(64)), actionid: Type.Integer({ minimum: 1 }), mark: Type.Integer({ enum: [...SIGN_KINDS] }) }),
        response: answers(Type.Null()),
      },
    },
    async (req) => {
      const user = await profileOf(db, req.body.openid.trim())
      // A profile can be found and still have no openid, so both cases get the same refusal.
      if (!user?.openid) throw new ServiceError('请先完善个人信息')
      await signUp(db, user.id, req.body.actionid, req.body.mark)
      return ok(null, '报名成功')
    },
  )

  // the punch-in names no user: it is the session's own
  app.post(
    '/tm/attend/save',
    {
      config: { owner: 'session' },
      schema: {
        body: Type.Object({
          actionid: Type.Integer({ minimum: 1 }),
          content: Type.Optional(Text(2000)),
          username: Type.Optional(Text(64)),
          actaddress: Text(200),
          listPic: Type.Optional(Type.Array(Text(500), { maxItems: MAX_PUNCH_PICTURES })),
        }),
        response: answers(Type.Null()),
      },
    },
    async (req) => {
      // The owner setting of this route ties it to a session, and the non-null assertion relies on
      // that.
      const user = await profileOf(db, req.sessionPid!)
      if (!user?.openid) throw new ServiceError('请先完善个人信息')
      const actaddress = req.body.actaddress.trim()
      if (!actaddress) throw new ServiceError('请选择位置')
      // Pictures are checked one after another, and the first that is not the user's own ends the
      // request before anything is saved. The address returned by the check is what gets stored,
      // not the one sent. Without listPic the list is empty.
      const pictures = await mapInTurn(req.body.listPic ?? [], async (url) => {
        const own = await ownUploadUrl(db, req.sessionPid!, url)
        if (!own) throw new ServiceError('只能使用自己上传的图片')
        return own
      })
      // Held in its own constant because TypeScript does not carry the check on user.openid into
      // the callback below.
      const openid = user.openid
      // The profile's name wins over the one sent, which only fills in when the profile has none.
      // The callback receives the points to pay and the activity's name.
      const saved = await savePunchIn(
        db,
        user.id,
        { actionId: req.body.actionid, content: (req.body.content ?? '').trim(), username: user.name || (req.body.username ?? '').trim(), actaddress, listPic: pictures },
        async (points, actname) => {
          const account = await rewardAccount(db, openid)
          // Thrown from inside the callback, so a volunteer without a points account is refused by
          // way of savePunchIn.
          if (account === null) throw new ServiceError('请先开通积分账户再打卡')
          // The two entries cancel out: for 30 points the grants account loses pointsCents(30) and
          // the volunteer's account gains the same.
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
      // A punch-in added to an existing entry is answered first, without mentioning points. For a
      // new entry, the amount is named only when it is not zero.
      if (saved.added) return ok(null, '打卡成功，已补充到您在本活动的打卡记录')
      return ok(null, saved.points ? `打卡成功，获得${saved.points}积分` : '打卡成功')
    },
  )
}

/**
 * prefix and routes come after the spread, so they take precedence over keys of the same name in
 * activityTables.
 */
export const timebankActivitiesModule: ServiceModule = { ...activityTables, prefix: '/api', routes }
