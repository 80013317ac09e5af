// Points are kept as integers of a hundredth of a point, the finest figure any screen shows.
// Entries are append-only: a mistake is mended by a new movement, never by editing the past.
export const ledgerSchema = `
CREATE TABLE IF NOT EXISTS ledger_account (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- name of a service-side account (rewards, savings, interest, shop), which may go below zero;
  -- NULL for an account that a user holds, which never does
  system TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS ledger_move (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  request_id TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
-- the first answer to a request that carried an id, and what that request asked for
CREATE TABLE IF NOT EXISTS request_answer (
  scope TEXT NOT NULL,
  request_id TEXT NOT NULL,
  body_digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, request_id)
);
CREATE TABLE IF NOT EXISTS ledger_entry (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  move_id INTEGER NOT NULL REFERENCES ledger_move (id),
  account_id INTEGER NOT NULL REFERENCES ledger_account (id),
  cents INTEGER NOT NULL CHECK (cents <> 0 AND cents = CAST(cents AS INTEGER)),
  source TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ledger_entry_account ON ledger_entry (account_id, cents);
CREATE TRIGGER IF NOT EXISTS ledger_entry_no_update BEFORE UPDATE ON ledger_entry
BEGIN SELECT RAISE(ABORT, 'ledger entries are never changed'); END;
CREATE TRIGGER IF NOT EXISTS ledger_entry_no_delete BEFORE DELETE ON ledger_entry
BEGIN SELECT RAISE(ABORT, 'ledger entries are never removed'); END;
`
