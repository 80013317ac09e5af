import { isRecord, numberField, textField } from '../../../app/envelope'

/** Dates at these positions keep a slot selection; later ones offer none. */
export const SELECTABLE_DATES = 7
/** `ismake` of a slot that cannot be booked. */
export const TAKEN = 2

export type DateRecord = Record<string, unknown> & { day?: unknown }
export type SlotRecord = Record<string, unknown> & { timertype?: unknown; ismake?: unknown }

/** One date's chosen slot positions, with the slot records as they were fetched. */
export interface Selection {
  positions: number[]
  slots: SlotRecord[]
}

export const emptySelections = (): Selection[] => Array.from({ length: SELECTABLE_DATES }, () => ({ positions: [], slots: [] }))

export const SERVICE_OBJECTS = [
  { id: 1, name: '个体' },
  { id: 2, name: '团体' },
] as const
export const SERVICE_TYPES = [
  { id: 1, name: '初诊' },
  { id: 2, name: '复诊' },
] as const
const GROUP = 2
/** The one method a group can choose. */
const GROUP_METHOD = 3

/** The hour a slot starts: the text before ":" in the part of `timertype` before "-". */
export function startHour(slot: SlotRecord): number {
  return numberField(textField(slot.timertype).split('-')[0].split(':')[0])
}

/** Slots of the first date that start at or before the current hour are shown as taken. */
export function withHourRule(slots: SlotRecord[], hour: number, firstDate: boolean): SlotRecord[] {
  if (!firstDate) return slots
  return slots.map((slot) => (startHour(slot) <= hour ? { ...slot, ismake: TAKEN } : slot))
}

/** Rows of a slot or date answer that are records; anything else is dropped. */
export function records<T extends Record<string, unknown>>(rows: unknown[] | null): T[] {
  return (rows ?? []).filter(isRecord) as T[]
}

export const isTaken = (slot: SlotRecord) => numberField(slot.ismake) === TAKEN

/** A tap on the slot at `position` of the date at `date`: chosen, or unchosen when it was. */
export function toggleSlot(selections: Selection[], date: number, position: number, slot: SlotRecord): Selection[] {
  if (date < 0 || date >= SELECTABLE_DATES) return selections
  const { positions, slots } = selections[date]
  const at = positions.indexOf(position)
  const next = at >= 0 ? { positions: positions.filter((_, i) => i !== at), slots: slots.filter((_, i) => i !== at) } : { positions: [...positions, position], slots: [...slots, slot] }
  return selections.map((s, i) => (i === date ? next : s))
}

/** Every chosen slot in date order, each with its date's `day`. */
export function chosenSlots(selections: Selection[], dates: DateRecord[]): SlotRecord[] {
  return selections.flatMap((s, date) => s.slots.map((slot) => ({ ...slot, day: dates[date]?.day })))
}

/** "团体" cannot be chosen while a method at position 0, 1 or 2 is. */
export function groupBlocked(current: number | null): boolean {
  return current !== null && current < GROUP_METHOD
}

export function objectDisabled(objectId: number, current: number | null): boolean {
  return objectId === GROUP && groupBlocked(current)
}

/** With "团体" chosen only the method at position 3 can be. */
export function methodDisabled(position: number, idsObj: number | ''): boolean {
  return idsObj === GROUP && position !== GROUP_METHOD
}

export interface Choices {
  idsObj: unknown
  ids: unknown
  idsType: unknown
  isEnd: boolean
  slots: SlotRecord[]
}

/** The first check that fails, in the order they are made; null when the order may go. */
export function submissionProblem(c: Choices): string | null {
  const one = (value: unknown, allowed: number[]) => allowed.includes(numberField(value))
  if (!one(c.idsObj, [1, 2])) return '请选择服务对象'
  if (!one(c.ids, [1, 2, 3, 4])) return '请选择服务方式'
  if (!one(c.idsType, [1, 2])) return '请选择服务类型'
  if (!c.isEnd) return '请确保阅读协议并签名'
  if (c.slots.length !== 1) return '请选择一个时间段'
  return null
}

/** What makes two submissions the same order: the choices and the one slot. */
export function choicesKey(c: Choices): string {
  const [slot] = c.slots
  return JSON.stringify([c.idsObj, c.ids, c.idsType, textField(slot?.day), textField(slot?.id), textField(slot?.timertype)])
}
