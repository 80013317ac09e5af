import type { Db } from '../db'
import type { ServiceModule } from '../module'
import { academicArticleSeeds } from '../seed/articles'

// The academic channel reads the rich articles of its own types; it has no routes of its own.
async function seed(db: Db) {
  for (const a of academicArticleSeeds) {
    await db.run(
      'INSERT INTO article (title, type, url, hits, createtime, headurl, content, isurl, thumbnailurl) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      a.title,
      a.type,
      a.url,
      a.hits,
      a.createtime,
      a.headurl,
      a.content,
      a.isurl,
      a.thumbnailurl,
    )
  }
}

export const academicModule: ServiceModule = { name: 'academic', prefix: '/api', seed, routes: () => {} }
