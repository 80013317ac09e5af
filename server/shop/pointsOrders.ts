import type { ServiceModule } from '../module'

/**
 * Goods bought with points: paid at once from a points account (the ledger movement under
 * `request_id`), so there is no payment hand-off and no amount in money. Cash orders live in
 * `shop_order`; the orders list reads both.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shop_points_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pid TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  address_id TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  goods_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL DEFAULT 1 CHECK (num >= 1),
  integral_cents INTEGER NOT NULL CHECK (integral_cents > 0),
  request_id TEXT NOT NULL UNIQUE,
  createtime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS shop_points_order_pid ON shop_points_order (pid, createtime);
`

export const pointsOrdersModule: ServiceModule = { name: 'pointsOrders', prefix: '/api', schema, routes: () => {} }
