import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { serveMediaFolder } from '../mediaFolder'
import { COURSE_MEDIA_FOLDER } from '../seed/courses'
import { mayHaveCourseFile } from './courseAccess'

const MEDIA_DIR = fileURLToPath(new URL('../media/courses/', import.meta.url))

/** The chapters' video and audio; a locked chapter's file only for those who bought its course. */
export function courseMediaRoutes(app: FastifyInstance, db: Db): Promise<void> {
  return serveMediaFolder(app, {
    root: MEDIA_DIR,
    prefix: `/${COURSE_MEDIA_FOLDER}/`,
    mayServe: (file, req) => mayHaveCourseFile(db, req.sessionPid, file),
    refusal: '购买课程后才能学习该章节',
  })
}
