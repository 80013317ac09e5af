import { rmSync } from 'node:fs'
import { buildServer } from '../server/app'
import type { Db } from '../server/db'
import { chatPairs, exchangeChat, type ChatLoadFigures } from '../server/chat/loadRun'
import { tempDir } from '../server/test-helpers'

/** `users` chat users (half residents, half their experts) on a service of their own, for `ms`. */
export async function chatLoad(users: number, ms: number): Promise<ChatLoadFigures> {
  let db: Db | undefined
  const dataDir = tempDir()
  const app = buildServer({ dataDir, extraModules: [{ name: 'bench-db', prefix: '/bench', routes: (_app, ctx) => void (db = ctx.db) }] })
  try {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' })
    return await exchangeChat(origin, await chatPairs(db!, users / 2), ms)
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
