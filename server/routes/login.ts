import type { FastifyInstance } from 'fastify'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { verifyPassword } from '../passwords'
import { closeSession, openSession } from '../session'

function routes(app: FastifyInstance, { db }: ModuleContext) {
  app.post<{ Body: { username?: string; password?: string } }>('/login/loginInfo', {
    schema: {
      body: {
        type: 'object',
        properties: { username: { type: 'string', maxLength: 20 }, password: { type: 'string', maxLength: 100 } },
      },
    },
  }, async (req, reply) => {
    const username = (req.body.username ?? '').trim()
    const password = req.body.password ?? ''
    if (!username || !password) throw new ServiceError('请输入手机号码和密码')
    const account = db.get<{ pid: string; password_hash: string }>('SELECT pid, password_hash FROM app_account WHERE tel = ?', username)
    if (!account || !verifyPassword(password, account.password_hash)) throw new ServiceError('手机号码或密码错误')
    openSession(db, req, reply, account.pid)
    return ok(null, account.pid)
  })

  app.post('/login/logout', async (req, reply) => {
    closeSession(db, req, reply)
    return ok(null)
  })
}

export const loginModule: ServiceModule = { name: 'login', prefix: '/api', routes }
