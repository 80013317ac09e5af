// Tester's tool: announce a new app version, e.g.
//   npx tsx server/publish-version.ts --version 1.0.1 --code 101 --force 0 --tips "修复已知问题"
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { openDatabase } from './db'
import { modules } from './routes/registry'
import { publishVersion } from './routes/version'

const usage = `usage: tsx server/publish-version.ts --version 1.0.1 --code 101 [--force 0|1] [--tips "..."]
       [--platform android|ios] [--package path/to/file] [--data-dir ./data] [--public-url http://host:8080]`

let values: Record<string, string | undefined>
try {
  values = parseArgs({
    options: {
      version: { type: 'string' },
      code: { type: 'string' },
      force: { type: 'string', default: '0' },
      tips: { type: 'string', default: '' },
      platform: { type: 'string', default: 'android' },
      package: { type: 'string' },
      'data-dir': { type: 'string' },
      'public-url': { type: 'string' },
    },
  }).values
} catch (err) {
  // By default parseArgs throws on an unknown option or a missing value. Bad usage exits with 2, a
  // failed publication with 1.
  console.error(`${(err as Error).message}\n${usage}`)
  process.exit(2)
}

// Only digits pass as a code, so Number() below cannot yield NaN, a sign or a fraction: "1e2" and
// "-1" are refused.
if (!values.version || !values.code || !/^\d+$/.test(values.code) || !/^[01]$/.test(values.force ?? '')) {
  console.error(usage)
  process.exit(2)
}

/**
 * The option wins over DATA_DIR, and a relative path counts from the current directory.
 */
const dataDir = resolve(values['data-dir'] ?? process.env.DATA_DIR ?? './data')
/**
 * A DATABASE_URL that is set but blank counts as not given.
 */
const db = await openDatabase({ dataDir: dataDir, databaseUrl: process.env.DATABASE_URL || undefined }, modules)
try {
  const row = await publishVersion(db, dataDir, {
    version: values.version,
    versionCode: Number(values.code),
    forceupdate: values.force === '1',
    update_tips: values.tips,
    platform: values.platform,
    packageFile: values.package ? resolve(values.package) : undefined,
    publicUrl: values['public-url'],
  })
  console.log(`published ${row.platform} ${row.version} (${row.forceupdate ? 'forced' : 'optional'}), package at ${row.update_url}`)
} catch (err) {
  console.error((err as Error).message)
  // Setting the exit code instead of calling process.exit lets the finally block close the
  // database first.
  process.exitCode = 1
} finally {
  await db.close()
}
