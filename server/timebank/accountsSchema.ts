import type { Ddl } from '../db'
// A points account is a holder account of the ledger with the time bank's own particulars.
export const accountsSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS tm_bank (id ${d.intKey}, bankname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tm_organ (id ${d.intKey}, organname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tm_account_code (
  accountcode TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  issued_at BIGINT NOT NULL,
  used BIGINT NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tm_account (
  id ${d.intKey} REFERENCES ledger_account (id),
  user_id BIGINT NOT NULL REFERENCES app_user (id),
  accountcode TEXT NOT NULL UNIQUE REFERENCES tm_account_code (accountcode),
  accountname TEXT NOT NULL,
  accounttype BIGINT NOT NULL CHECK (accounttype IN (1, 2)),
  nature BIGINT NOT NULL CHECK (nature IN (1, 2)),
  organid BIGINT REFERENCES tm_organ (id),
  bankid BIGINT REFERENCES tm_bank (id),
  password_hash TEXT NOT NULL,
  query_password_hash TEXT NOT NULL,
  creditlines BIGINT NOT NULL DEFAULT 0,
  -- 3 once expired by hand; an account also counts as expired from expires_at on
  reset BIGINT NOT NULL DEFAULT 0,
  expires_at BIGINT,
  password_failures BIGINT NOT NULL DEFAULT 0,
  locked_until BIGINT NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS tm_account_user ON tm_account (user_id, id);
`
