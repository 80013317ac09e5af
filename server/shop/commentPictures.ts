import type { Db } from '../db'

/** Whether a saved goods comment shows the picture stored at `url`. */
export async function isCommentPicture(db: Db, url: string): Promise<boolean> {
  return !!(await db.get('SELECT 1 FROM goods_comment_url WHERE comment_url = ? LIMIT 1', url))
}
