import type { DbPart, Ddl } from '../db'

// Each frame is kept as its sender wrote it, keyed by the sender's own id for it, so a frame
// sent again after a lost acknowledgement is stored and delivered once.
export const chatTables: DbPart = {
  name: 'chat',
  schema: (d: Ddl) => `
CREATE TABLE IF NOT EXISTS chat_message (
  id ${d.id},
  sender_id BIGINT NOT NULL,
  receiver_id BIGINT NOT NULL,
  msg_id TEXT NOT NULL,
  frame TEXT NOT NULL,
  createtime BIGINT NOT NULL,
  UNIQUE (sender_id, msg_id)
);
CREATE INDEX IF NOT EXISTS chat_message_pair ON chat_message (sender_id, receiver_id, id);
`,
}
