/*
 * Lets a user with a completed profile claim a fixed number of points once. A claim is one row in
 * reward_order, and the database's unique user_id, not a prior read, decides whether it is the
 * first.
 */
import type { Ddl } from '../db'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'

/** Points granted once per user for completing the profile from a test report. */
export const PROFILE_REWARD_POINTS = 10

const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS reward_order (
  id ${d.id},
  user_id BIGINT NOT NULL UNIQUE REFERENCES app_user (id),
  points BIGINT NOT NULL,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
`

function routes(app: RouteApp, { db }: ModuleContext) {
  // `tel` carries the user's openid, as the profile save answered it
  app.get(
    '/order/rewardOrder',
    {
      // it claims something: never answered on HEAD
      exposeHeadRoute: false,
      config: { owner: { in: 'query', field: 'tel' } },
      schema: { querystring: Type.Object({ tel: Text(64) }), response: answers(Type.Object({ points: Type.Integer() })) },
    },
    async (req) => {
      const key = req.query.tel.trim()
      // The key may be an openid or a pid, so a user can be found who has no openid yet; that user
      // is refused below like one who is not found.
      const user = await db.get<{ id: number; openid: string | null }>('SELECT id, openid FROM app_user WHERE openid = ? OR pid = ?', key, key)
      if (!user?.openid) throw new ServiceError('请先完善个人信息')
      // A repeated claim inserts nothing and reports zero changes. Of two claims sent at once, one
      // gets the row and the other the refusal.
      const claimed = await db.run('INSERT INTO reward_order (user_id, points) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING', user.id, PROFILE_REWARD_POINTS)
      if (!claimed.changes) throw new ServiceError('奖励已领取过了')
      return ok({ points: PROFILE_REWARD_POINTS }, '领取成功')
    },
  )
}

export const rewardModule: ServiceModule = { name: 'reward', prefix: '/api', schema, routes }
