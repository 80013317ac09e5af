import type { Ddl } from '../db'
// Points are kept as integers of a hundredth of a point, the finest figure any screen shows.
// Entries are append-only: a mistake is mended by a new movement, never by editing the past.
export const ledgerSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS ledger_account (
  id ${d.id},
  -- name of a service-side account (rewards, savings, interest, shop), which may go below zero;
  -- NULL for an account that a user holds, which never does
  system TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS ledger_move (
  id ${d.id},
  kind TEXT NOT NULL,
  request_id TEXT UNIQUE,
  created_at BIGINT NOT NULL
);
-- the first answer to a request that carried an id, and what that request asked for
CREATE TABLE IF NOT EXISTS request_answer (
  scope TEXT NOT NULL,
  request_id TEXT NOT NULL,
  body_digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (scope, request_id)
);
CREATE TABLE IF NOT EXISTS ledger_entry (
  id ${d.id},
  move_id BIGINT NOT NULL REFERENCES ledger_move (id),
  account_id BIGINT NOT NULL REFERENCES ledger_account (id),
  cents BIGINT NOT NULL CHECK (cents <> 0 AND cents = CAST(cents AS BIGINT)),
  source TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ledger_entry_account ON ledger_entry (account_id, cents);
${d.engine === 'postgres' ? pgGuards : sqliteGuards}`

// entries are written once: a change or a removal is refused by the database itself
const sqliteGuards = `
CREATE TRIGGER IF NOT EXISTS ledger_entry_no_update BEFORE UPDATE ON ledger_entry
BEGIN SELECT RAISE(ABORT, 'ledger entries are never changed'); END;
CREATE TRIGGER IF NOT EXISTS ledger_entry_no_delete BEFORE DELETE ON ledger_entry
BEGIN SELECT RAISE(ABORT, 'ledger entries are never removed'); END;
`
const pgGuards = `
CREATE OR REPLACE FUNCTION ledger_entry_kept() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'UPDATE' THEN RAISE EXCEPTION 'ledger entries are never changed'; END IF;
  RAISE EXCEPTION 'ledger entries are never removed';
END $$;
DROP TRIGGER IF EXISTS ledger_entry_no_update ON ledger_entry;
CREATE TRIGGER ledger_entry_no_update BEFORE UPDATE ON ledger_entry FOR EACH ROW EXECUTE FUNCTION ledger_entry_kept();
DROP TRIGGER IF EXISTS ledger_entry_no_delete ON ledger_entry;
CREATE TRIGGER ledger_entry_no_delete BEFORE DELETE ON ledger_entry FOR EACH ROW EXECUTE FUNCTION ledger_entry_kept();
`
