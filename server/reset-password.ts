// Operator's tool: give a resident a new login password (there is no self-service reset), e.g.
//   echo 'new-password' | npx tsx server/reset-password.ts --tel 13800001234
// The password is read from the input, so it stays out of the shell history and the process
// list. Every session of the resident ends.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { openDatabase } from './db'
import { changeLoginPassword } from './routes/login'
import { modules } from './routes/registry'
import { sessionTables } from './session'

const usage = 'usage: echo NEW_PASSWORD | tsx server/reset-password.ts --tel 13800001234 [--data-dir ./data]'

let values: Record<string, string | undefined>
try {
  values = parseArgs({ options: { tel: { type: 'string' }, 'data-dir': { type: 'string' } } }).values
} catch (err) {
  console.error(`${(err as Error).message}\n${usage}`)
  process.exit(2)
}
const password = readFileSync(0, 'utf8').replace(/\r?\n$/, '')
if (!values.tel || !password.trim()) {
  console.error(usage)
  process.exit(2)
}

const db = await openDatabase({ dataDir: resolve(values['data-dir'] ?? process.env.DATA_DIR ?? './data'), databaseUrl: process.env.DATABASE_URL || undefined }, [sessionTables, ...modules])
try {
  if (await changeLoginPassword(db, values.tel.trim(), password)) console.log(`new password set for ${values.tel.trim()}; its sessions have ended`)
  else {
    console.error(`no resident with the number ${values.tel.trim()}`)
    process.exitCode = 1
  }
} finally {
  await db.close()
}
