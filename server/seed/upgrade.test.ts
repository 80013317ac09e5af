/*
 * Takes a freshly seeded database back to the state before the demo content was mended, starts the
 * server on it and checks through the API that the mends arrived. Each edit in `olderDatabase`
 * undoes one thing the seed upgrade restores, and the test has an assertion to match. A new mend
 * needs both.
 */
import { describe, expect, it } from 'vitest'
import { modules } from '../routes/registry'
import { editQuestions, getJson, loginCookie, postJson, startServer, tempDir, openTestDatabase } from '../test-helpers'
import { DEMO_ACCOUNTS } from './accounts'

// a database every module had seeded before the demo content was mended
async function olderDatabase(): Promise<string> {
  const dataDir = tempDir()
  const older = await openTestDatabase(dataDir, modules)
  for (const r of await older.all<{ main_id: number; rule: string }>('SELECT main_id, rule FROM evaluation_rule')) {
    // Drops `safetyItems` and keeps the rest, so without the upgrade the score below could not
    // report a safety risk.
    const { safetyItems: _, ...rule } = JSON.parse(r.rule)
    await older.run('UPDATE evaluation_rule SET rule = ? WHERE main_id = ?', JSON.stringify(rule), r.main_id)
  }
  await editQuestions(older, (body) => ({ ...body, isMustfill: false }))
  await older.run("UPDATE evaluation SET name = '人际关系敏感度测试' WHERE id = 59")
  await older.run("UPDATE evaluation_form SET title = '人际关系敏感度测试' WHERE id = 59")
  // With their rows gone, these courses take the upgrade's seeding branch; courses that still
  // exist only get their name and text updated.
  await older.run('DELETE FROM course_chapter WHERE course_id > 16')
  await older.run('DELETE FROM course WHERE id > 16')
  await older.run("UPDATE goods SET course_id = NULL, name = replace(name, '5 讲', '8 讲')")
  // Closed before the server opens the same directory.
  await older.close()
  return dataDir
}

describe('a database seeded before the demo content was mended', () => {
  it('opens with the mended scales, test listing, grid courses and lesson counts', async () => {
    const s = await startServer({ dataDir: await olderDatabase() })
    try {
      const cookie = await loginCookie(s.app, DEMO_ACCOUNTS[0])
      // Answers 1 to 20 are all "1", then the later key 19 replaces its own with "3", the least
      // that sets off test 56's safety item.
      const map = { ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), '1'])), 19: '3' }
      const saved = await postJson(s.app, '/api/evaluation/saveAnswer', { map, openid: 'u1', form_id: 56 }, cookie)
      const [first] = (await getJson(s.app, `/api/rule/findRuleCalculation?form_id=${saved.body.data}`, cookie)).body.data
      expect(first).toMatchObject({ safety: 1 })
      const page = (await postJson(s.app, '/api/evaluation/pageEvaluation', { main_id: 55, openid: 'u1', pageNum: 1, pageSize: 20 }, cookie)).body.data
      // Searching the serialised page finds the flag at any depth.
      expect(JSON.stringify(page)).not.toContain('"isMustfill":false')
      expect((await getJson(s.app, '/api/evaluation/findEvaluation?id=59')).body.data).toMatchObject({ title: '心理健康素养调查' })
      for (const [goods, course, lessons] of [
        [1, 1, 5],
        [3, 17, 3],
        [4, 18, 4],
      ]) {
        // Each row is a goods id, the course it must link to and that course's number of lessons.
        expect((await getJson(s.app, `/api/goodsInfo/getGoodsById?id=${goods}`)).body.data).toMatchObject({ course_id: course })
        expect((await getJson(s.app, `/api/course/findCourseById?id=${course}`)).body.data[0].courseChildInfos).toHaveLength(lessons)
      }
      expect((await getJson(s.app, '/api/goodsInfo/getGoodsById?id=1')).body.data.title).toBe('情绪管理入门课（5 讲）')
    } finally {
      await s.close()
    }
  })
})
