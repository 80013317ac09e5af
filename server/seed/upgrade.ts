import { eachInTurn } from '../store/inTurn'
import type { Db, DbPart } from '../db'
import { seedCourse } from '../routes/course'
import { synopsisOf } from '../routes/index'
import { courseSeeds } from './courses'
import { goodsSeeds } from './goods'
import { detailOf, describesOf, testSeeds } from './tests'

/**
 * Demo content mended after databases were made with it: the scale items every score needs,
 * the depression scale's safety item, test 59's listing, the courses the goods grid sells and
 * the lesson counts. Each module seeds once, so a database seeded before these mends gets them
 * here, once; on a new database it changes nothing. Residents' own rows are never touched.
 */
async function upgrade(db: Db): Promise<void> {
  for (const t of testSeeds) {
    const { questions, rule } = detailOf(t.id)
    await db.run('UPDATE evaluation SET name = ? WHERE id = ?', t.title, t.id)
    await db.run('UPDATE evaluation_form SET title = ?, explains = ?, describes = ? WHERE id = ?', t.title, t.explains, describesOf(t, questions.length), t.id)
    await db.run('UPDATE evaluation_rule SET rule = ? WHERE main_id = ?', JSON.stringify(rule), t.id)
    // answers are kept by question number: only a test with the same questions is mended
    const stored = (await db.get<{ n: number }>('SELECT count(*) AS n FROM evaluation_question WHERE main_id = ?', t.id))!.n
    if (stored === questions.length) {
      await eachInTurn(questions, (q, i) => db.run('UPDATE evaluation_question SET body = ? WHERE main_id = ? AND sort = ?', JSON.stringify(q), t.id, i + 1))
    }
  }
  for (const c of courseSeeds) {
    if (await db.get('SELECT 1 FROM course WHERE id = ?', c.id)) await db.run('UPDATE course SET name = ?, explains = ? WHERE id = ?', c.name, c.explains, c.id)
    else await seedCourse(db, c)
  }
  // goods ids follow the seed's order
  await eachInTurn(goodsSeeds, async (g, i) => {
    if (g.course_id)
      await db.run("UPDATE goods SET name = ?, content = ?, synopsis = ?, course_id = ? WHERE id = ? AND type = '1'", g.name, g.content, synopsisOf(g.content), g.course_id, i + 1)
  })
}

export const seedUpgrade: DbPart = { name: 'seed-upgrade-1', seed: upgrade }
