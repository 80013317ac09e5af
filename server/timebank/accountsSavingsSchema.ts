import type { Ddl } from '../db'
// A savings product's rate is kept as the decimal text it was set with ("0.05"), so no
// floating-point figure ever enters the interest sum; `months` is its term. A holding keeps the
// exact interest its returned parts earned (`accrued`, see interestShare) and the hundredths paid
// of it, so returning in many small parts loses no more than one rounding over its life.
export const savingsSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS tm_rate (
  id ${d.intKey},
  ratename TEXT NOT NULL,
  rate TEXT NOT NULL,
  months BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS tm_holding (
  id ${d.id},
  account_id BIGINT NOT NULL REFERENCES tm_account (id),
  product BIGINT NOT NULL REFERENCES tm_rate (id),
  rate TEXT NOT NULL,
  money BIGINT NOT NULL CHECK (money >= 0),
  bought_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  accrued TEXT NOT NULL DEFAULT '0',
  interest_paid BIGINT NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tm_holding_account ON tm_holding (account_id, id);
`

export const savingsColumns = [
  ['tm_holding', 'accrued', "TEXT NOT NULL DEFAULT '0'"],
  ['tm_holding', 'interest_paid', 'INTEGER NOT NULL DEFAULT 0'],
] as const
