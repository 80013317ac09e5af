/*
 * Checks the comparison of version names on its own, then the update check over HTTP together with
 * the publishing function that feeds it. The second group shares one server, and its cases build
 * on one another: a row published in one case stays for the next, so they must run in the order
 * written. Publishing goes through a second connection to the server's own database, so an answer
 * that shows the new row also shows that the route reads the table afresh.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Db } from '../db'
import { getJson, startServer, type TestServer, openTestDatabase } from '../test-helpers'
import { modules } from './registry'
import { compareVersions, publishVersion } from './version'

// Parts compare as numbers, so 1.0.10 beats 1.0.9, and a missing part counts as zero. toBe wants
// exactly 1, 0 or -1, not just the right sign.
describe('compareVersions', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.0', '1.10', -1],
    ['v1.0.1', '1.0.1', 0],
  ])('%s vs %s', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})

describe('version check', () => {
  let s: TestServer
  let db: Db
  // Gives the body alone. The malformed case at the end needs the HTTP status, so it calls getJson
  // itself.
  const check = async (version: string, platform = 'android') => (await getJson(s.app, `/api/tm/table/info/findTableInfo?version=${version}&platform=${platform}`)).body

  beforeAll(async () => {
    s = await startServer()
    // The tester's tool works on the same database while the service runs.
    db = await openTestDatabase(s.dataDir, modules)
  })
  afterAll(async () => {
    await db.close()
    await s.close()
  })

  it('answers "up to date" for the seeded release', async () => {
    expect(await check('1.0.0')).toEqual({
      code: 200,
      msg: '已是最新版本',
      data: { update_flag: 0, update_url: '', forceupdate: 0, version: '1.0.0', update_tips: '', size: 0 },
    })
  })

  it('offers an optional update whose package can be downloaded', async () => {
    await publishVersion(db, s.dataDir, { version: '1.0.1', versionCode: 101, forceupdate: 0, update_tips: '修复已知问题' })
    const answer = await check('1.0.0')
    expect(answer).toMatchObject({
      code: 100,
      msg: '有新版本',
      data: { update_flag: 1, forceupdate: 0, version: '1.0.1', update_tips: '修复已知问题', update_url: '/api/files/packages/velnor-1.0.1.json' },
    })
    const pkg = await s.app.inject({ url: answer.data.update_url })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.json()).toEqual({ name: 'velnor', version: '1.0.1', versionCode: 101 })
    expect(answer.data.size).toBe(pkg.rawPayload.length)
    // Rows are kept per platform, and ios still has just its seeded 1.0.0.
    expect((await check('1.0.0', 'ios')).code).toBe(200)
  })

  it('forces the update while a forced release lies between the asked and the newest version', async () => {
    await publishVersion(db, s.dataDir, { version: '1.0.2', versionCode: 102, forceupdate: 1, update_tips: '重要安全更新' })
    await publishVersion(db, s.dataDir, { version: '1.0.10', versionCode: 110, forceupdate: 0, update_tips: '体验优化' })
    // Both 1.0.2 and 1.0.10 are newer than 1.0.1, and the forced 1.0.2 decides although the
    // offered 1.0.10 is optional. Asked from 1.0.2, only 1.0.10 is left.
    expect((await check('1.0.1')).data).toMatchObject({ update_flag: 1, forceupdate: 1, version: '1.0.10' })
    expect((await check('1.0.2')).data).toMatchObject({ update_flag: 1, forceupdate: 0, version: '1.0.10' })
    expect((await check('1.0.10')).code).toBe(200)
    // With nothing newer, the asked text comes back as sent, not padded to 2.0.0.
    expect((await check('2.0')).data.version).toBe('2.0')
  })

  it('publishes a given package file under the data folder with its real size', async () => {
    const src = join(s.dataDir, 'built.apk')
    writeFileSync(src, Buffer.alloc(2048, 7))
    const row = await publishVersion(db, s.dataDir, { version: '1.1.0', versionCode: 111, forceupdate: false, packageFile: src, platform: 'ios', publicUrl: 'http://phone-lab.test:8080' })
    expect(row).toMatchObject({ update_url: 'http://phone-lab.test:8080/api/files/packages/velnor-1.1.0.apk', size: 2048 })
    expect((await check('1.0.0', 'ios')).data).toMatchObject({ version: '1.1.0', size: 2048, forceupdate: 0 })
    expect((await s.app.inject({ url: '/api/files/packages/velnor-1.1.0.apk' })).rawPayload.length).toBe(2048)
  })

  it('refuses malformed versions', async () => {
    expect((await getJson(s.app, '/api/tm/table/info/findTableInfo?version=abc&platform=android')).status).toBe(400)
    // The version code is valid here, so it is the version that gets refused, before a file name
    // is built from it.
    await expect(publishVersion(db, s.dataDir, { version: '../1', versionCode: 1 })).rejects.toThrow()
  })
})
