import type { Ddl } from '../db'
/**
 * Experts (each with a user account), their weekly timetable, the ways they consult with a
 * fee, and the appointments booked with them.
 *
 * A bookable day is not stored: the next days on which an expert's timetable has hours are
 * offered, so the calendar never runs out. A slot is an expert's hour on one day; an
 * appointment holds it until it is cancelled (`is_apply` 2), and the partial unique index
 * lets no two live appointments hold the same one.
 */
export const consultingSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS consult_expert (
  id ${d.id},
  user_id BIGINT NOT NULL UNIQUE REFERENCES app_user (id),
  name TEXT NOT NULL,
  head_url TEXT NOT NULL DEFAULT '',
  backdrop TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  realm TEXT NOT NULL DEFAULT '',
  synopsis TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  sort BIGINT NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS consult_hour (
  id ${d.id},
  expert_id BIGINT NOT NULL REFERENCES consult_expert (id),
  -- 0 Sunday to 6 Saturday
  weekday BIGINT NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  timertype TEXT NOT NULL,
  UNIQUE (expert_id, weekday, timertype)
);
CREATE TABLE IF NOT EXISTS consult_service (
  id ${d.id},
  expert_id BIGINT NOT NULL REFERENCES consult_expert (id),
  -- 1 text, 2 voice, 3 video, 4 face to face
  type BIGINT NOT NULL CHECK (type BETWEEN 1 AND 4),
  typename TEXT NOT NULL,
  money_cents BIGINT NOT NULL CHECK (money_cents > 0),
  sort BIGINT NOT NULL DEFAULT 0,
  UNIQUE (expert_id, type)
);
CREATE TABLE IF NOT EXISTS consult_appointment (
  id ${d.id},
  expert_id BIGINT NOT NULL REFERENCES consult_expert (id),
  resident_id BIGINT NOT NULL REFERENCES app_user (id),
  pid TEXT NOT NULL,
  day TEXT NOT NULL,
  time_type TEXT NOT NULL,
  serviceid BIGINT NOT NULL,
  serviceobj BIGINT NOT NULL,
  servicetype BIGINT NOT NULL,
  username TEXT NOT NULL DEFAULT '',
  consuladdress TEXT NOT NULL DEFAULT '',
  issignature TEXT NOT NULL DEFAULT '',
  price_cents BIGINT NOT NULL CHECK (price_cents > 0),
  service_pay BIGINT NOT NULL DEFAULT 0,
  -- null or 0 booked, 1 cancellation under way, 2 cancelled, 3 cancellation refused
  is_apply BIGINT CHECK (is_apply BETWEEN 0 AND 3),
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE UNIQUE INDEX IF NOT EXISTS consult_appointment_slot
  ON consult_appointment (expert_id, day, time_type) WHERE coalesce(is_apply, 0) <> 2;
CREATE INDEX IF NOT EXISTS consult_appointment_resident ON consult_appointment (resident_id, createtime);
CREATE INDEX IF NOT EXISTS consult_appointment_expert ON consult_appointment (expert_id, createtime);
`

export const CANCELLED = 2
export const CANCELLING = 1

/** An unpaid booking holds its slot this long, then it is cancelled and the slot is free. */
export const HOLD_MINUTES = 15
/** Unpaid bookings one resident may hold at once. */
export const MOST_UNPAID = 3
