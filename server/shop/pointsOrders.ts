import type { Ddl } from '../db'
import type { ServiceModule } from '../module'

/**
 * Goods bought with points: paid at once from a points account (the ledger movement under
 * `request_id`), so there is no payment hand-off and no amount in money. Cash orders live in
 * `shop_order`; the orders list reads both.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS shop_points_order (
  id ${d.id},
  pid TEXT NOT NULL,
  account_id BIGINT NOT NULL,
  address_id TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  goods_id BIGINT NOT NULL,
  name TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  num BIGINT NOT NULL DEFAULT 1 CHECK (num >= 1),
  integral_cents BIGINT NOT NULL CHECK (integral_cents > 0),
  request_id TEXT NOT NULL UNIQUE,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS shop_points_order_pid ON shop_points_order (pid, createtime);
`

export const pointsOrdersModule: ServiceModule = { name: 'pointsOrders', prefix: '/api', schema, routes: () => {} }
