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
function upgrade(db: Db): void {
  for (const t of testSeeds) {
    const { questions, rule } = detailOf(t.id)
    db.run('UPDATE evaluation SET name = ? WHERE id = ?', t.title, t.id)
    db.run('UPDATE evaluation_form SET title = ?, explains = ?, describes = ? WHERE id = ?', t.title, t.explains, describesOf(t, questions.length), t.id)
    db.run('UPDATE evaluation_rule SET rule = ? WHERE main_id = ?', JSON.stringify(rule), t.id)
    // answers are kept by question number: only a test with the same questions is mended
    const stored = db.get<{ n: number }>('SELECT count(*) AS n FROM evaluation_question WHERE main_id = ?', t.id)!.n
    if (stored === questions.length) {
      questions.forEach((q, i) => db.run('UPDATE evaluation_question SET body = ? WHERE main_id = ? AND sort = ?', JSON.stringify(q), t.id, i + 1))
    }
  }
  for (const c of courseSeeds) {
    if (db.get('SELECT 1 FROM course WHERE id = ?', c.id)) db.run('UPDATE course SET name = ?, explains = ? WHERE id = ?', c.name, c.explains, c.id)
    else seedCourse(db, c)
  }
  // goods ids follow the seed's order
  goodsSeeds.forEach((g, i) => {
    if (g.course_id) db.run("UPDATE goods SET name = ?, content = ?, synopsis = ?, course_id = ? WHERE id = ? AND type = '1'", g.name, g.content, synopsisOf(g.content), g.course_id, i + 1)
  })
}

export const seedUpgrade: DbPart = { name: 'seed-upgrade-1', seed: upgrade }
