import { eachInTurn, mapInTurn } from '../store/inTurn'
import { Type, type Static } from 'typebox'
import type { Db, DbPart, Ddl } from '../db'
import { ServiceError } from '../envelope'
import { PageOf, pageWindow, toPage, type Page } from '../paging'
import { pic } from '../seed/pictures'
import { activitySeeds } from './activitySeeds'
import { holdsText } from '../store/holdsText'

const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS tb_action (
  id ${d.id},
  actname TEXT NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  fcurl TEXT NOT NULL DEFAULT '',
  isurl TEXT NOT NULL DEFAULT '',
  actunit TEXT NOT NULL DEFAULT '',
  people BIGINT NOT NULL DEFAULT 0,
  actcontent TEXT NOT NULL DEFAULT '',
  starttime TEXT NOT NULL,
  endtime TEXT NOT NULL,
  actaddress TEXT NOT NULL DEFAULT '',
  applytime TEXT NOT NULL,
  acthead TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  integral BIGINT NOT NULL DEFAULT 0 CHECK (integral >= 0),
  showcontent TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS tb_action_type ON tb_action (type, applytime);
CREATE TABLE IF NOT EXISTS tb_action_sign (
  id ${d.id},
  action_id BIGINT NOT NULL REFERENCES tb_action (id),
  user_id BIGINT NOT NULL REFERENCES app_user (id),
  mark BIGINT NOT NULL CHECK (mark IN (1, 2)),
  createtime TEXT NOT NULL DEFAULT ${d.now},
  UNIQUE (action_id, user_id)
);
CREATE TABLE IF NOT EXISTS tb_attend (
  id ${d.id},
  action_id BIGINT NOT NULL REFERENCES tb_action (id),
  user_id BIGINT NOT NULL REFERENCES app_user (id),
  content TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  actaddress TEXT NOT NULL,
  createtime TEXT NOT NULL DEFAULT ${d.now}
);
CREATE INDEX IF NOT EXISTS tb_attend_action ON tb_attend (action_id, id);
CREATE TABLE IF NOT EXISTS tb_attend_pic (
  attend_id BIGINT NOT NULL REFERENCES tb_attend (id),
  sort BIGINT NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (attend_id, sort)
);
`

/** Local date-time text, the form every time of the service is written in. */
export function localTime(date: Date): string {
  // Padding to two digits makes text order match time order: 2026-01-05 09:07:00 sorts before
  // 2026-01-05 10:00:00. Seconds are always written as 00.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:00`
}

/**
 * setDate carries over month ends, so 3 days from January 30 is February 2; the hour is then set
 * on that day in local time.
 */
const daysFrom = (start: Date, days: number, hour: number) => {
  const d = new Date(start)
  d.setDate(d.getDate() + days)
  d.setHours(hour, 0, 0, 0)
  return localTime(d)
}

// Deadlines count from the first start, so a fresh demo always has activities open for sign-up.
async function seed(db: Db) {
  const now = new Date()
  for (const a of activitySeeds) {
    await db.run(
      `INSERT INTO tb_action (actname, type, url, fcurl, isurl, actunit, people, actcontent, starttime, endtime, actaddress, applytime, acthead, phone, integral, showcontent)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.actname,
      a.type,
      pic(a.url),
      pic(a.fcurl),
      a.isurl ?? '',
      a.actunit,
      a.people,
      a.actcontent,
      daysFrom(now, a.startIn, 9),
      daysFrom(now, a.startIn + a.lastsDays, 17),
      a.actaddress,
      daysFrom(now, a.applyIn, 18),
      a.acthead,
      a.phone,
      a.integral,
      a.showcontent,
    )
  }
}

export const activityTables: DbPart = { name: 'timebank-activities', schema, seed }

/**
 * Counts sign-ups for the row of the outer query, which must therefore alias tb_action as a.
 */
const SIGNNUM = '(SELECT count(*) FROM tb_action_sign s WHERE s.action_id = a.id)'
const ITEM_COLUMNS = `a.id, a.actname, a.url, a.fcurl, a.isurl, a.actunit, a.actaddress, a.applytime, a.type, ${SIGNNUM} AS signnum`

/** An activity as the lists show it; `signed` only in a user's own list. */
export const ActivityItem = Type.Object({
  id: Type.Integer(),
  actname: Type.String(),
  url: Type.String(),
  fcurl: Type.String(),
  isurl: Type.String(),
  actunit: Type.String(),
  actaddress: Type.String(),
  applytime: Type.String(),
  type: Type.String(),
  signnum: Type.Integer(),
})
export type ActivityItem = Static<typeof ActivityItem>
export const ActivityPage = PageOf(ActivityItem)
export const UserActivityPage = PageOf(Type.Object({ ...ActivityItem.properties, signed: Type.Integer() }))
export type UserActivityPage = Static<typeof UserActivityPage>

/** An activity's own page. */
export const ActivityRecord = Type.Object({
  id: Type.Integer(),
  actname: Type.String(),
  actunit: Type.String(),
  people: Type.Integer(),
  signnum: Type.Integer(),
  actcontent: Type.String(),
  starttime: Type.String(),
  endtime: Type.String(),
  actaddress: Type.String(),
  applytime: Type.String(),
  acthead: Type.String(),
  phone: Type.String(),
  url: Type.String(),
  integral: Type.Integer(),
})
export type ActivityRecord = Static<typeof ActivityRecord>

async function itemPage(db: Db, where: string, params: (string | number)[], pageNum: unknown, pageSize: unknown, order = 'a.applytime DESC, a.id DESC'): Promise<Page<ActivityItem>> {
  const win = pageWindow(pageNum, pageSize)
  const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM tb_action a ${where}`, ...params))!.n
  const list = await db.all<ActivityItem>(`SELECT ${ITEM_COLUMNS} FROM tb_action a ${where} ORDER BY ${order} LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
  return toPage(list, total, win)
}

/** Activities of a category, or every one without it. */
export async function activitiesOfType(db: Db, type: string, pageNum: unknown, pageSize: unknown): Promise<Page<ActivityItem>> {
  return type ? itemPage(db, 'WHERE a.type = ?', [type], pageNum, pageSize) : itemPage(db, '', [], pageNum, pageSize)
}

export async function activitiesNamed(db: Db, title: string, pageNum: unknown, pageSize: unknown): Promise<Page<ActivityItem>> {
  return title ? itemPage(db, `WHERE ${holdsText('a.actname')}`, [title], pageNum, pageSize) : itemPage(db, '', [], pageNum, pageSize)
}

/**
 * The activities listed for a user: those signed up for (the latest sign-up first, `signed` 1),
 * then those still open for sign-up (the nearest deadline first, `signed` 0), so the list is
 * also where one signs up.
 */
export async function activitiesOfUser(db: Db, userId: number, pageNum: unknown, pageSize: unknown): Promise<UserActivityPage> {
  const win = pageWindow(pageNum, pageSize)
  const from = 'FROM tb_action a LEFT JOIN tb_action_sign j ON j.action_id = a.id AND j.user_id = ? WHERE j.id IS NOT NULL OR a.applytime >= ?'
  const now = localTime(new Date())
  const total = (await db.get<{ n: number }>(`SELECT count(*) AS n ${from}`, userId, now))!.n
  const list = await db.all<ActivityItem & { signed: number }>(
    `SELECT ${ITEM_COLUMNS}, CASE WHEN j.id IS NULL THEN 0 ELSE 1 END AS signed ${from} ORDER BY signed DESC, j.id DESC, a.applytime, a.id LIMIT ? OFFSET ?`,
    userId,
    now,
    win.pageSize,
    win.offset,
  )
  return toPage(list, total, win)
}

export async function activityRecord(db: Db, id: number): Promise<ActivityRecord | undefined> {
  return db.get<ActivityRecord>(
    `SELECT a.id, a.actname, a.actunit, a.people, ${SIGNNUM} AS signnum, a.actcontent, a.starttime, a.endtime, a.actaddress, a.applytime, a.acthead, a.phone, a.url, a.integral
     FROM tb_action a WHERE a.id = ?`,
    id,
  )
}

export interface ProfileUser {
  id: number
  pid: string
  openid: string | null
  name: string
}

/** The profile a login id or an `openid` names. */
export async function profileOf(db: Db, key: string): Promise<ProfileUser | undefined> {
  return db.get<ProfileUser>('SELECT id, pid, openid, name FROM app_user WHERE openid = ? OR pid = ?', key, key)
}

/**
 * The same two values that the CHECK on tb_action_sign.mark accepts.
 */
export const SIGN_KINDS = [1, 2] as const

export async function isSignedUp(db: Db, userId: number, actionId: number): Promise<boolean> {
  return !!(await db.get('SELECT 1 FROM tb_action_sign WHERE action_id = ? AND user_id = ?', actionId, userId))
}

/**
 * A sign-up, checked in one serialisable transaction so two taps (or two phones, or two
 * instances) can neither sign the same user up twice nor take the last place twice: the one
 * that loses the race runs again and sees the other's sign-up.
 */
export async function signUp(db: Db, userId: number, actionId: number, mark: number): Promise<void> {
  await db.tx(
    async () => {
      const action = await db.get<{ people: number; applytime: string; signed: number }>(`SELECT a.people, a.applytime, ${SIGNNUM} AS signed FROM tb_action a WHERE a.id = ?`, actionId)
      if (!action) throw new ServiceError('活动不存在', 404)
      if (await isSignedUp(db, userId, actionId)) throw new ServiceError('您已报名该活动，无需重复报名')
      if (action.applytime < localTime(new Date())) throw new ServiceError('报名已截止')
      if (action.people > 0 && action.signed >= action.people) throw new ServiceError('报名人数已满')
      await db.run('INSERT INTO tb_action_sign (action_id, user_id, mark) VALUES (?, ?, ?)', actionId, userId, mark)
    },
    { isolation: 'serializable' },
  )
}

export interface PunchIn {
  actionId: number
  content: string
  username: string
  actaddress: string
  listPic: string[]
}

/** How long after an activity's end a volunteer may still punch in for it. */
export const PUNCH_GRACE_MS = 2 * 3600 * 1000
export const MAX_ENTRY_PICTURES = 9
export const MAX_ENTRY_TEXT = 6000

/** A local date-time text of the service back to a time. */
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const shortTime = (ms: number) => localTime(new Date(ms)).slice(0, 16)

/**
 * Whether a punch-in may count at `now`: from the activity's start until two hours after its
 * end. Returns the refusal to show outside that time, or null.
 */
export function punchWindowRefusal(starttime: string, endtime: string, now = Date.now()): string | null {
  const start = timeOf(starttime)
  const close = timeOf(endtime) + PUNCH_GRACE_MS
  if (!Number.isFinite(start) || !Number.isFinite(close)) return '该活动的时间有误，暂不能打卡'
  if (now < start) return `活动尚未开始，请在活动开始后打卡（${shortTime(start)}起）`
  if (now > close) return `活动已结束，打卡已于${shortTime(close)}截止`
  return null
}

/**
 * Writes a volunteer's punch-in for an activity, within its time only, with its pictures. A
 * volunteer has one entry per activity: a later punch-in adds its pictures (nine in all) and its
 * words to it, and its place replaces the earlier one; nothing sent before is lost. `reward`
 * runs in the same transaction with the first punch-in, so the points and the entry are written
 * together or not at all. Returns the points rewarded (0 for a later punch-in) and whether the entry was
 * there already.
 */
export async function savePunchIn(
  db: Db,
  userId: number,
  punch: PunchIn,
  reward: (points: number, actname: string) => Promise<void>,
  now = Date.now(),
): Promise<{ points: number; added: boolean }> {
  return db.tx(
    async () => {
      const action = await db.get<{ actname: string; integral: number; starttime: string; endtime: string }>(
        'SELECT actname, integral, starttime, endtime FROM tb_action WHERE id = ?',
        punch.actionId,
      )
      if (!action) throw new ServiceError('活动不存在', 404)
      const outside = punchWindowRefusal(action.starttime, action.endtime, now)
      if (outside) throw new ServiceError(outside)
      if (!(await isSignedUp(db, userId, punch.actionId))) throw new ServiceError('请先报名该活动再打卡')
      const entry = await db.get<{ id: number; content: string }>('SELECT id, content FROM tb_attend WHERE action_id = ? AND user_id = ? ORDER BY id LIMIT 1', punch.actionId, userId)
      if (entry) {
        await addToEntry(db, entry, punch)
        return { points: 0, added: true }
      }
      const attendId = await db.insert(
        'INSERT INTO tb_attend (action_id, user_id, content, username, actaddress) VALUES (?, ?, ?, ?, ?)',
        punch.actionId,
        userId,
        punch.content,
        punch.username,
        punch.actaddress,
      )
      await addPictures(db, attendId, 0, [...new Set(punch.listPic)])
      if (action.integral <= 0) return { points: 0, added: false }
      await reward(action.integral, action.actname)
      return { points: action.integral, added: false }
      // two first punch-ins at once: the later runs again and adds to the entry, rewarded once
    },
    { isolation: 'serializable' },
  )
}

async function addPictures(db: Db, attendId: number, from: number, urls: string[]): Promise<void> {
  await eachInTurn(urls, (url, i) => db.run('INSERT INTO tb_attend_pic (attend_id, sort, url) VALUES (?, ?, ?)', attendId, from + i, url))
}

/** A later punch-in: its new pictures and words go to the volunteer's entry, its place replaces the old one. */
async function addToEntry(db: Db, entry: { id: number; content: string }, punch: PunchIn): Promise<void> {
  const held = (await db.all<{ url: string }>('SELECT url FROM tb_attend_pic WHERE attend_id = ? ORDER BY sort', entry.id)).map((p) => p.url)
  const added = [...new Set(punch.listPic)].filter((url) => !held.includes(url))
  if (held.length + added.length > MAX_ENTRY_PICTURES) {
    throw new ServiceError(`每个活动的打卡最多${MAX_ENTRY_PICTURES}张图片，您已上传${held.length}张，本次最多还能添加${MAX_ENTRY_PICTURES - held.length}张`)
  }
  const content = [entry.content, punch.content].filter(Boolean).join('\n')
  if (content.length > MAX_ENTRY_TEXT) throw new ServiceError(`每个活动的打卡文字最多${MAX_ENTRY_TEXT}字，已写满，本次请只添加图片`)
  await db.run('UPDATE tb_attend SET content = ?, username = ?, actaddress = ? WHERE id = ?', content, punch.username, punch.actaddress, entry.id)
  const next = (await db.get<{ n: number }>('SELECT COALESCE(MAX(sort) + 1, 0) AS n FROM tb_attend_pic WHERE attend_id = ?', entry.id))!.n
  await addPictures(db, entry.id, next, added)
}

/** Whether a stored punch-in shows the picture at this address. */
export async function isPunchInPicture(db: Db, url: string): Promise<boolean> {
  return !!(await db.get('SELECT 1 FROM tb_attend_pic WHERE url = ? LIMIT 1', url))
}

export interface PunchInShown {
  id: number
  username: string
  content: string
  actaddress: string
  createtime: string
  pictures: string[]
}

export async function punchInsOf(db: Db, actionId: number, limit = 50): Promise<PunchInShown[]> {
  const rows = await db.all<Omit<PunchInShown, 'pictures'>>(
    'SELECT id, username, content, actaddress, createtime FROM tb_attend WHERE action_id = ? ORDER BY id DESC LIMIT ?',
    actionId,
    limit,
  )
  return mapInTurn(rows, async (row) => ({ ...row, pictures: (await db.all<{ url: string }>('SELECT url FROM tb_attend_pic WHERE attend_id = ? ORDER BY sort', row.id)).map((p) => p.url) }))
}

export interface ShowcaseText {
  actname: string
  actcontent: string
  showcontent: string
  applytime: string
  endtime: string
}

export async function showcaseText(db: Db, actionId: number): Promise<ShowcaseText | undefined> {
  return db.get('SELECT actname, actcontent, showcontent, applytime, endtime FROM tb_action WHERE id = ?', actionId)
}
