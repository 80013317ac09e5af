import type { DbPart } from '../db'

// Each frame is kept as its sender wrote it, keyed by the sender's own id for it, so a frame
// sent again after a lost acknowledgement is stored and delivered once.
export const chatTables: DbPart = {
  name: 'chat',
  schema: `
CREATE TABLE IF NOT EXISTS chat_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  msg_id TEXT NOT NULL,
  frame TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  UNIQUE (sender_id, msg_id)
);
CREATE INDEX IF NOT EXISTS chat_message_pair ON chat_message (sender_id, receiver_id, id);
`,
}
