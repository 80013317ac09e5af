/*
 * Puts together the course area as one service module: its tables, the columns it adds to the
 * shared `course` table, its seed rows and its routes. Seeding writes a course first, then its
 * lists and chapters, and the comments only after every seeded course, because those rows refer to
 * `course (id)`. The chapters written here are what the course page, the media check and the
 * purchase check later read. The route groups share no state but the database handle passed to
 * each.
 */
import { eachInTurn } from '../store/inTurn'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import type { ModuleContext, ServiceModule } from '../module'
import { courseCommentSeeds, courseSeeds, type CourseSeed } from '../seed/courses'
import { goodsSeeds } from '../seed/goods'
import { pic } from '../seed/pictures'
import { courseCollectionRoutes } from './courseCollection'
import { courseCommentRoutes } from './courseComments'
import { courseListRoutes } from './courseLists'
import { courseMediaRoutes } from './courseMedia'
import { courseOrderRoutes } from './courseOrders'
import { courseRecordRoutes } from './courseRecord'

// The `course` table (name and price) comes from the catalogue; this area adds what the
// course pages show, the chapters, the lists a course appears in, collections and comments.
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS course_type (
  course_id BIGINT NOT NULL REFERENCES course (id),
  -- a channel list ("继续教育"), its carousel ("继续教育轮播图") or a category id ("1")
  type TEXT NOT NULL,
  PRIMARY KEY (type, course_id)
);
CREATE TABLE IF NOT EXISTS course_chapter (
  id ${d.id},
  course_id BIGINT NOT NULL REFERENCES course (id),
  position BIGINT NOT NULL,
  classhour_title TEXT NOT NULL,
  classhour_type TEXT NOT NULL CHECK (classhour_type IN ('video', 'audio', 'text')),
  -- a file of the course media folder (video, audio) or the rich text (text)
  media TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  -- 1: a priced course lets everyone try it
  is_sk BIGINT NOT NULL DEFAULT 0 CHECK (is_sk IN (0, 1)),
  -- 1: open to everyone without buying
  open BIGINT NOT NULL DEFAULT 0 CHECK (open IN (0, 1))
);
CREATE INDEX IF NOT EXISTS course_chapter_course ON course_chapter (course_id, position);
CREATE INDEX IF NOT EXISTS course_chapter_media ON course_chapter (media);
CREATE TABLE IF NOT EXISTS course_collection (
  id ${d.id},
  pid TEXT NOT NULL,
  collection_type BIGINT NOT NULL DEFAULT 1,
  course_id BIGINT NOT NULL REFERENCES course (id),
  createtime TEXT NOT NULL DEFAULT ${d.now},
  UNIQUE (pid, collection_type, course_id)
);
CREATE TABLE IF NOT EXISTS course_comment (
  id ${d.id},
  course_id BIGINT NOT NULL REFERENCES course (id),
  pid TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL,
  addtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS course_comment_course ON course_comment (course_id, addtime);
-- who has been counted as a learner of a course: each resident once
CREATE TABLE IF NOT EXISTS course_learner (
  course_id BIGINT NOT NULL REFERENCES course (id),
  pid TEXT NOT NULL,
  PRIMARY KEY (course_id, pid)
);
`

/**
 * The empty default lets a NOT NULL column be added to a table that already holds rows, and lets
 * an insert name only id, name and price.
 */
const text = "TEXT NOT NULL DEFAULT ''"
/**
 * Each entry is table, column and SQL definition. The title search keeps only rows with `isurl =
 * ''`, so it relies on that default for courses without an outside page.
 */
const columns = [
  ['course', 'synopsis', text],
  ['course', 'url', text],
  ['course', 'author', text],
  ['course', 'author_url', text],
  ['course', 'class_hour', 'INTEGER NOT NULL DEFAULT 0'],
  // learners so far; null where never counted
  ['course', 'hits', 'INTEGER'],
  // an outside page the course's row opens instead of the course
  ['course', 'isurl', text],
  ['course', 'explains', text],
  ['course', 'createtime', text],
] as const

/**
 * One seeded course: what its page shows, its lists and its chapters. Chapters take the ids
 * `nextChapterId` gives, or the next free ones.
 */
export async function seedCourse(db: Db, c: CourseSeed, nextChapterId?: () => number): Promise<void> {
  // A course already in the table keeps its name and price; the update below then sets the page
  // fields whether or not this insert added a row.
  await db.run('INSERT INTO course (id, name, price_cents) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', c.id, c.name, c.price_cents)
  await db.run(
    'UPDATE course SET synopsis = ?, url = ?, author = ?, author_url = ?, class_hour = ?, hits = ?, isurl = ?, explains = ?, createtime = ? WHERE id = ?',
    c.synopsis,
    pic(c.url),
    c.author,
    pic(c.author_url),
    c.chapters.length,
    c.hits,
    c.isurl,
    c.explains,
    c.createtime,
    c.id,
  )
  // There is no conflict clause here, so seeding a course again, or naming one list twice, fails
  // on the primary key (type, course_id).
  for (const type of c.types) await db.run('INSERT INTO course_type (course_id, type) VALUES (?, ?)', c.id, type)
  await eachInTurn(c.chapters, async (ch, position) => {
    // Only one of the two is filled. A text chapter keeps its body in `content` with `media`
    // empty; a video or audio chapter does the reverse, and the access check finds its file by
    // `media`.
    const media = ch.type === 'text' ? '' : ch.body
    const content = ch.type === 'text' ? ch.body : ''
    // The values must stay in the order of the column list below; a given id goes in front of
    // both, making nine values instead of eight.
    const row = [c.id, position, ch.title, ch.type, media, content, ch.is_sk, ch.open]
    const columns = 'course_id, position, classhour_title, classhour_type, media, content, is_sk, open'
    // without a number given, the table numbers the chapter itself
    if (nextChapterId) await db.run(`INSERT INTO course_chapter (id, ${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`, nextChapterId(), ...row)
    else await db.run(`INSERT INTO course_chapter (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, ...row)
  })
}

async function seed(db: Db) {
  // One count runs through all courses: if the first has 3 chapters they take ids 1 to 3, and the
  // next course starts at 4.
  let chapterId = 0
  for (const c of courseSeeds) await seedCourse(db, c, () => ++chapterId)
  // course goods of a database made before they carried their kind of lessons get it now
  for (const g of goodsSeeds) {
    // The NULL test guards both fields: goods that already have a `media` keep it and their
    // `ksnum`.
    if (g.media) await db.run("UPDATE goods SET media = ?, ksnum = ? WHERE type = '1' AND name = ? AND media IS NULL", g.media, g.ksnum, g.name)
    // The order list reads this link: a paid product line whose goods row has a `course_id` is
    // listed under courses and left out of the mall goods.
    if (g.course_id) await db.run("UPDATE goods SET course_id = ? WHERE type = '1' AND name = ? AND course_id IS NULL", g.course_id, g.name)
  }
  // `addtime` is given instead of left to the table's default, so the newest-first comment list
  // follows the seeded times.
  for (const m of courseCommentSeeds) {
    await db.run('INSERT INTO course_comment (course_id, pid, nickname, avatar, comment, addtime) VALUES (?, ?, ?, ?, ?, ?)', m.course_id, m.pid, m.nickname, m.avatar, m.comment, m.addtime)
  }
}

/**
 * Only the media folder is registered asynchronously, so it alone is awaited; the other groups
 * register at once.
 */
async function routes(app: RouteApp, { db }: ModuleContext) {
  await courseMediaRoutes(app, db)
  courseRecordRoutes(app, db)
  courseListRoutes(app, db)
  courseCollectionRoutes(app, db)
  courseCommentRoutes(app, db)
  courseOrderRoutes(app, db)
}

export const courseModule: ServiceModule = { name: 'course', prefix: '/api', schema, columns, seed, routes }
