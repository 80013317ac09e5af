// A points account is a holder account of the ledger with the time bank's own particulars.
export const accountsSchema = `
CREATE TABLE IF NOT EXISTS tm_bank (id INTEGER PRIMARY KEY, bankname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tm_organ (id INTEGER PRIMARY KEY, organname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tm_account_code (
  accountcode TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tm_account (
  id INTEGER PRIMARY KEY REFERENCES ledger_account (id),
  user_id INTEGER NOT NULL REFERENCES app_user (id),
  accountcode TEXT NOT NULL UNIQUE REFERENCES tm_account_code (accountcode),
  accountname TEXT NOT NULL,
  accounttype INTEGER NOT NULL CHECK (accounttype IN (1, 2)),
  nature INTEGER NOT NULL CHECK (nature IN (1, 2)),
  organid INTEGER REFERENCES tm_organ (id),
  bankid INTEGER REFERENCES tm_bank (id),
  password_hash TEXT NOT NULL,
  query_password_hash TEXT NOT NULL,
  creditlines INTEGER NOT NULL DEFAULT 0,
  -- 3 once expired by hand; an account also counts as expired from expires_at on
  reset INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER,
  password_failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS tm_account_user ON tm_account (user_id, id);
`
