// A savings product's rate is kept as the decimal text it was set with ("0.05"), so no
// floating-point figure ever enters the interest sum; `months` is its term. A holding keeps the
// exact interest its returned parts earned (`accrued`, see interestShare) and the hundredths paid
// of it, so returning in many small parts loses no more than one rounding over its life.
export const savingsSchema = `
CREATE TABLE IF NOT EXISTS tm_rate (
  id INTEGER PRIMARY KEY,
  ratename TEXT NOT NULL,
  rate TEXT NOT NULL,
  months INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tm_holding (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES tm_account (id),
  product INTEGER NOT NULL REFERENCES tm_rate (id),
  rate TEXT NOT NULL,
  money INTEGER NOT NULL CHECK (money >= 0),
  bought_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  accrued TEXT NOT NULL DEFAULT '0',
  interest_paid INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tm_holding_account ON tm_holding (account_id, id);
`

export const savingsColumns = [
  ['tm_holding', 'accrued', "TEXT NOT NULL DEFAULT '0'"],
  ['tm_holding', 'interest_paid', 'INTEGER NOT NULL DEFAULT 0'],
] as const
