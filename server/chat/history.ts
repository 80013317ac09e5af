import type { Db } from '../db'
import { pageWindow, toPage, type Page } from '../paging'

/** Keeps a frame; a second copy under the same sender's id is the first one again. */
export async function storeFrame(db: Db, senderId: number, receiverId: number, msgId: string, frame: Record<string, unknown>): Promise<{ id: number; fresh: boolean }> {
  const put = await db.get<{ id: number }>(
    'INSERT INTO chat_message (sender_id, receiver_id, msg_id, frame, createtime) VALUES (?, ?, ?, ?, ?) ON CONFLICT (sender_id, msg_id) DO NOTHING RETURNING id',
    senderId,
    receiverId,
    msgId,
    JSON.stringify(frame),
    Date.now(),
  )
  if (put) return { id: Number(put.id), fresh: true }
  const kept = (await db.get<{ id: number }>('SELECT id FROM chat_message WHERE sender_id = ? AND msg_id = ?', senderId, msgId))!
  return { id: Number(kept.id), fresh: false }
}

/** One page of the conversation between two users, newest first, each row the frame as sent with its `id`. */
export async function conversationPage(db: Db, a: number, b: number, pageNum: unknown, pageSize: unknown): Promise<Page<Record<string, unknown>>> {
  const win = pageWindow(pageNum, pageSize)
  const pair = '((sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?))'
  const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM chat_message WHERE ${pair}`, a, b, b, a))!.n
  const rows = await db.all<{ id: number; frame: string }>(`SELECT id, frame FROM chat_message WHERE ${pair} ORDER BY id DESC LIMIT ? OFFSET ?`, a, b, b, a, win.pageSize, win.offset)
  return toPage(
    rows.map((r) => ({ ...(JSON.parse(r.frame) as Record<string, unknown>), id: Number(r.id) })),
    total,
    win,
  )
}
