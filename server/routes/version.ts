/*
 * Publishes app versions and answers whether a newer one exists. The two sides meet in the
 * app_version table: publishing stores a package file and then writes its row, and the route reads
 * the platform's rows on every request, so a new release shows in the next answer without a
 * restart. Which release is newer is decided by the version name; version_code is stored but takes
 * no part in the comparison.
 */
import { localStamp } from '../store/localTime'
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { compareVersionNames as compareVersions, versionParts as parseVersion } from '../../shared/versionName'

/**
 * The UNIQUE pair is what the ON CONFLICT clause in publishVersion relies on; without it that
 * statement fails.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS app_version (
  id ${d.id},
  version TEXT NOT NULL,
  version_code BIGINT NOT NULL,
  platform TEXT NOT NULL,
  update_url TEXT NOT NULL DEFAULT '',
  forceupdate BIGINT NOT NULL DEFAULT 0,
  update_tips TEXT NOT NULL DEFAULT '',
  size BIGINT NOT NULL DEFAULT 0,
  published_at TEXT NOT NULL DEFAULT ${d.now},
  UNIQUE (platform, version)
);
`

/**
 * A plain insert: run twice on the same table it would break the UNIQUE pair. The address, size
 * and force flag stay at their column defaults, as a first release is not offered to anyone as an
 * update.
 */
async function seed(db: Db) {
  for (const platform of ['android', 'ios']) {
    await db.run("INSERT INTO app_version (version, version_code, platform, update_tips, published_at) VALUES ('1.0.0', 100, ?, '首个正式版本', '2026-10-01 09:00:00')", platform)
  }
}

export { compareVersions, parseVersion }

/**
 * Field names match the columns, because rows from SELECT * are used as they come.
 */
interface VersionRow {
  version: string
  version_code: number
  platform: string
  update_url: string
  forceupdate: number
  update_tips: string
  size: number
}

export interface PublishOptions {
  version: string
  versionCode: number
  forceupdate?: number | boolean
  update_tips?: string
  packageFile?: string
  platform?: string
  /** When given, update_url is absolute under this address; otherwise it stays "/api/...". */
  publicUrl?: string
}

/** For testers: stores a package under the data folder and announces it as a new version. */
export async function publishVersion(db: Db, dataDir: string, opts: PublishOptions): Promise<VersionRow> {
  if (!parseVersion(opts.version)) throw new Error(`version must look like 1.0.1, got "${opts.version}"`)
  // "v1.0.1" and "1.0.1" become the same row and the same file name.
  const version = opts.version.trim().replace(/^v/i, '')
  if (!Number.isInteger(opts.versionCode) || opts.versionCode < 0) throw new Error('versionCode must be a whole number')
  // Trimmed and lower-cased just as the route does it; if the two differed, a published row would
  // not be found.
  const platform = (opts.platform ?? 'android').trim().toLowerCase()
  if (!/^[a-z0-9_-]{1,20}$/.test(platform)) throw new Error(`unknown platform "${platform}"`)

  const dir = join(dataDir, 'packages')
  mkdirSync(dir, { recursive: true })
  let name: string
  if (opts.packageFile) {
    // An extension of other than one to eight letters or digits is dropped. "built.APK" published
    // as 1.1.0 is stored as velnor-1.1.0.apk.
    const ext = extname(opts.packageFile).toLowerCase()
    name = `velnor-${version}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ''}`
    copyFileSync(opts.packageFile, join(dir, name))
  } else {
    name = `velnor-${version}.json`
    writeFileSync(join(dir, name), `${JSON.stringify({ name: 'velnor', version, versionCode: opts.versionCode }, null, 2)}\n`)
  }
  const path = `/api/files/packages/${name}`
  // Built only after the file is in place, since the size is read from disk. The path starts with
  // a slash, so any path in publicUrl is replaced and just its origin is kept.
  const row: VersionRow = {
    version,
    version_code: opts.versionCode,
    platform,
    update_url: opts.publicUrl ? new URL(path, opts.publicUrl).toString() : path,
    forceupdate: opts.forceupdate ? 1 : 0,
    update_tips: opts.update_tips ?? '',
    size: statSync(join(dir, name)).size,
  }
  // Publishing a version again updates its row in place. The values follow the order of the
  // placeholders, and the eighth, the time stamp, is used only for such an update; a new row takes
  // the column default.
  await db.run(
    `INSERT INTO app_version (version, version_code, platform, update_url, forceupdate, update_tips, size)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (platform, version) DO UPDATE SET version_code = excluded.version_code, update_url = excluded.update_url,
       forceupdate = excluded.forceupdate, update_tips = excluded.update_tips, size = excluded.size,
       published_at = ?`,
    row.version,
    row.version_code,
    row.platform,
    row.update_url,
    row.forceupdate,
    row.update_tips,
    row.size,
    localStamp(),
  )
  return row
}

/** The answer to "is there a newer version": `update_flag` 1 when there is, `forceupdate` 1 when it must be taken. */
const VersionCheck = Type.Object({
  update_flag: Type.Integer(),
  update_url: Type.String(),
  forceupdate: Type.Integer(),
  version: Type.String(),
  update_tips: Type.String(),
  size: Type.Integer(),
})

function routes(app: RouteApp, { db }: ModuleContext) {
  // `code` 100 tells the app a newer version is out, 200 that it is up to date
  app.get(
    '/tm/table/info/findTableInfo',
    {
      schema: {
        querystring: Type.Object({ version: Text(40), platform: Type.Optional(Type.String({ maxLength: 20, default: 'android' })) }),
        response: answers(VersionCheck),
      },
    },
    async (req) => {
      const asked = req.query.version.trim()
      if (!parseVersion(asked)) throw new ServiceError('版本号格式不正确')
      const platform = (req.query.platform ?? 'android').trim().toLowerCase()
      // Ordering is left to the code below, as sorting the text in SQL would put 1.0.9 above
      // 1.0.10. A platform without rows ends up with the "up to date" answer.
      const rows = await db.all<VersionRow>('SELECT * FROM app_version WHERE platform = ?', platform)
      // Asked from 1.0.1 with 1.0.0, 1.0.1, 1.0.2 and 1.0.10 stored, this gives 1.0.10, then
      // 1.0.2.
      const newer = rows.filter((r) => compareVersions(r.version, asked) > 0).sort((a, b) => compareVersions(b.version, a.version))
      if (!newer.length) {
        return { code: 200, msg: '已是最新版本', data: { update_flag: 0, update_url: '', forceupdate: 0, version: asked, update_tips: '', size: 0 } }
      }
      const latest = newer[0]
      return {
        code: 100,
        msg: '有新版本',
        data: {
          update_flag: 1,
          update_url: latest.update_url,
          // Skipping over a forced release must not make the update optional.
          forceupdate: newer.some((r) => r.forceupdate) ? 1 : 0,
          version: latest.version,
          update_tips: latest.update_tips,
          size: latest.size,
        },
      }
    },
  )
}

export const versionModule: ServiceModule = { name: 'version', prefix: '/api', schema, seed, routes }
