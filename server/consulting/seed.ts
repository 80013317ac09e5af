import { eachInTurn, mapInTurn } from '../store/inTurn'
import { forUpdate } from '../store/rowLock'
import type { Db } from '../db'
import { hashPassword } from '../passwords'
import { demoPassword } from '../seed/accounts'
import { pic, type PictureName } from '../seed/pictures'
import { dayAfter, slotFrom, windowPhase } from './calendar'

interface PersonSeed {
  pid: string
  tel: string
  name: string
  sex: string
  url: string
}

/** Experts log in like residents: an account and a profile, and the expert record beside them. */
export const EXPERT_ACCOUNTS = [
  { pid: '30001', tel: '13600001111', password: demoPassword },
  { pid: '30002', tel: '13600002222', password: demoPassword },
  { pid: '30003', tel: '13600003333', password: demoPassword },
] as const

/** A second resident with a complete profile, booked with the first expert too. */
export const SECOND_RESIDENT = { pid: '10003', tel: '13900002468', password: demoPassword } as const

/**
 * `feeCents` must be above zero and `hours` free of duplicates, or the table constraints reject
 * the insert. The one fee is charged for all four ways of consulting.
 */
interface ExpertSeed {
  account: (typeof EXPERT_ACCOUNTS)[number]
  name: string
  sex: string
  picture: PictureName
  backdrop: string
  title: string
  realm: string
  synopsis: string
  address: string
  feeCents: number
  hours: string[]
}

const DAY_HOURS = ['09:00-10:00', '10:00-11:00', '11:00-12:00', '14:00-15:00', '15:00-16:00', '16:00-17:00', '19:00-20:00', '20:00-21:00']
const EVENING_HOURS = ['08:00-09:00', '13:00-14:00', '18:00-19:00', '19:00-20:00', '20:00-21:00', '21:00-22:00']

const experts: ExpertSeed[] = [
  {
    account: EXPERT_ACCOUNTS[0],
    name: '沈清禾',
    sex: '1',
    picture: 'expert-1',
    backdrop: '国家二级心理咨询师',
    title: '社会心理服务中心 副主任',
    realm: '情绪管理,焦虑抑郁,亲子关系',
    synopsis: '从事心理咨询工作十二年，擅长以认知行为疗法帮助来访者走出焦虑与低落情绪，长期为社区家庭提供亲子沟通辅导。&ldquo;先被理解，才能改变。&rdquo;',
    address: 'Brelmark区清源街道社会心理服务中心 201 室',
    feeCents: 5000,
    hours: DAY_HOURS,
  },
  {
    account: EXPERT_ACCOUNTS[1],
    name: '顾明远',
    sex: '0',
    picture: 'expert-2',
    backdrop: '注册心理师',
    title: '心理治疗师',
    realm: '婚姻家庭,职场压力,睡眠问题',
    synopsis: '专注婚姻家庭与职场压力议题，结合正念与家庭系统视角，陪伴来访者找到适合自己的节奏。',
    address: 'Brelmark区望湖街道心理服务站 3 楼',
    feeCents: 8000,
    hours: EVENING_HOURS,
  },
  {
    account: EXPERT_ACCOUNTS[2],
    name: '许安然',
    sex: '1',
    picture: 'expert-3',
    backdrop: '心理健康教育指导师',
    title: '青少年心理辅导员',
    realm: '青少年成长',
    synopsis: '长期在中小学开展心理健康教育，关注青少年学业压力、人际交往与情绪表达。',
    address: 'Brelmark区春晖社区服务中心 1 楼',
    feeCents: 3000,
    hours: DAY_HOURS.slice(0, 6),
  },
]

// the fourth is the one a group can book
const METHODS = [
  { type: 1, typename: '图文咨询' },
  { type: 2, typename: '语音咨询' },
  { type: 3, typename: '视频咨询' },
  { type: 4, typename: '面询' },
] as const

/** An account and a complete profile; answers the profile id (the id the chat knows the user by). */
async function addPerson(db: Db, person: PersonSeed & { password: string }): Promise<number> {
  await db.run('INSERT INTO app_account (pid, tel, password_hash) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', person.pid, person.tel, hashPassword(person.password))
  const existing = await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', person.pid)
  if (existing) return existing.id
  const id = await db.insert(
    'INSERT INTO app_user (pid, url, name, tel, sex, address) VALUES (?, ?, ?, ?, ?, ?)',
    person.pid,
    person.url,
    person.name,
    person.tel,
    person.sex,
    'Veldan省-Lunmere市-Brelmark区',
  )
  await db.run('UPDATE app_user SET openid = ? WHERE id = ?', `u${id}`, id)
  return id
}

interface AppointmentSeed {
  expertId: number
  residentId: number
  pid: string
  username: string
  address: string
  offset: number
  time: string
  serviceid: number
  feeCents: number
}

async function addPaidAppointment(db: Db, now: Date, a: AppointmentSeed): Promise<void> {
  await db.run(
    `INSERT INTO consult_appointment (expert_id, resident_id, pid, day, time_type, serviceid, serviceobj, servicetype,
       username, consuladdress, price_cents, service_pay) VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, 1)`,
    a.expertId,
    a.residentId,
    a.pid,
    dayAfter(now, a.offset),
    a.time,
    a.serviceid,
    a.username,
    a.address,
    a.feeCents,
  )
}

export async function seedConsulting(db: Db, now = new Date()): Promise<void> {
  const expertIds = await mapInTurn(experts, async (e, sort) => {
    const userId = await addPerson(db, { ...e.account, name: e.name, sex: e.sex, url: pic(e.picture) })
    const id = await db.insert(
      'INSERT INTO consult_expert (user_id, name, head_url, backdrop, title, realm, synopsis, address, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      userId,
      e.name,
      pic(e.picture),
      e.backdrop,
      e.title,
      e.realm,
      e.synopsis,
      e.address,
      sort,
    )
    await eachInTurn(METHODS, (m, i) => db.run('INSERT INTO consult_service (expert_id, type, typename, money_cents, sort) VALUES (?, ?, ?, ?, ?)', id, m.type, m.typename, e.feeCents, i))
    for (let weekday = 0; weekday < 7; weekday++) {
      for (const span of e.hours) await db.run('INSERT INTO consult_hour (expert_id, weekday, timertype) VALUES (?, ?, ?)', id, weekday, span)
    }
    return id
  })

  const first = await db.get<{ id: number; name: string }>("SELECT id, name FROM app_user WHERE pid = '10001'")
  const secondId = await addPerson(db, { ...SECOND_RESIDENT, name: '陈思远', sex: '0', url: pic('resident-2') })
  const expert = { expertId: expertIds[0], address: experts[0].address, feeCents: experts[0].feeCents }
  // hours of the first expert's timetable, from tomorrow on, so they stay open for writing
  if (first) {
    const resident = { residentId: first.id, pid: '10001', username: first.name }
    await addPaidAppointment(db, now, { ...expert, ...resident, offset: 1, time: '19:00-20:00', serviceid: 1 })
    await addPaidAppointment(db, now, { ...expert, ...resident, offset: 2, time: '10:00-11:00', serviceid: 3 })
    await addPaidAppointment(db, now, { ...expert, ...resident, offset: 3, time: '15:00-16:00', serviceid: 2 })
  }
  await addPaidAppointment(db, now, { ...expert, residentId: secondId, pid: SECOND_RESIDENT.pid, username: '陈思远', offset: 1, time: '20:00-21:00', serviceid: 1 })
}

/** How long each consultation the demo keeps open runs from the moment it is placed. */
export const DEMO_OPEN_MINUTES = 180
/** A new one is placed once the open one has less than this left; the service looks more often. */
export const DEMO_OVERLAP_MINUTES = 15

/**
 * The demo resident and the first expert always have a text, a voice and a video
 * consultation that can be entered now: each that has none open gets one that has just begun.
 * The appointments seeded for the coming days stay as they are.
 */
export async function keepDemoConsultationsOpen(db: Db, now: Date): Promise<void> {
  const pair = await db.get<{ residentId: number; pid: string; username: string; expertId: number; address: string; feeCents: number }>(
    `SELECT u.id AS "residentId", u.pid, u.name AS username, e.id AS "expertId", e.address, s.money_cents AS "feeCents"
     FROM app_user u, consult_expert e JOIN app_user x ON x.id = e.user_id JOIN consult_service s ON s.expert_id = e.id AND s.type = 1
     WHERE u.pid = '10001' AND x.pid = ?`,
    EXPERT_ACCOUNTS[0].pid,
  )
  if (!pair) return
  await db.tx(async () => {
    // every instance looks after them: held, so one adds what is missing and the others see it
    await db.get(`SELECT id FROM consult_expert WHERE id = ?${forUpdate(db)}`, pair.expertId)
    for (const serviceid of [1, 3, 2]) {
      const held = await db.all<{ day: string; time_type: string }>(
        `SELECT day, time_type FROM consult_appointment
         WHERE resident_id = ? AND expert_id = ? AND serviceid = ? AND service_pay = 1 AND coalesce(is_apply, 0) NOT IN (1, 2)`,
        pair.residentId,
        pair.expertId,
        serviceid,
      )
      // one about to end is followed by the next before it does, so there is no gap between checks
      const soon = new Date(now.getTime() + DEMO_OVERLAP_MINUTES * 60_000)
      if (held.some((a) => windowPhase(a.day, a.time_type, now) === 'open' && windowPhase(a.day, a.time_type, soon) === 'open')) continue
      // a few minutes apart at the end, as one expert's slot is held by one booking
      const slot = slotFrom(now, DEMO_OPEN_MINUTES + serviceid)
      await addPaidAppointment(db, now, { ...pair, offset: 0, time: slot.timertype, serviceid })
    }
  })
}
