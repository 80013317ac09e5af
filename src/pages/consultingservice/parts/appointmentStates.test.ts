/*
 * Pins the appointment state table row by row. Each case feeds one record to appointmentActions
 * and compares the whole result, so a change to the status or to one of the three flags fails the
 * row it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { appointmentActions, type AppointmentRecord } from './appointmentStates'

const own = { bool: false, servicePay: 0 }
const paid = { bool: false, servicePay: 1 }
/**
 * Unpaid like the first base record, so the missing pay and cancel flags in its rows come from
 * bool alone.
 */
const experts = { bool: true, servicePay: 0 }

describe('appointment states', () => {
  // The row for 2 passes isApply as a string, which must read like the number; 7 is a whole number
  // without a table entry and must offer nothing.
  it.each<[string, AppointmentRecord, ReturnType<typeof appointmentActions>]>([
    ['null, own and unpaid', { ...own, isApply: null }, { status: { text: '预约成功', tone: 'blue' }, pay: true, enter: true, cancel: true }],
    ['absent, own and unpaid: as null', { ...own }, { status: { text: '预约成功', tone: 'blue' }, pay: true, enter: true, cancel: true }],
    ['null, own and paid', { ...paid, isApply: null }, { status: { text: '预约成功', tone: 'blue' }, pay: false, enter: true, cancel: true }],
    ['0, own and unpaid', { ...own, isApply: 0 }, { status: { text: '预约成功', tone: 'blue' }, pay: true, enter: true, cancel: false }],
    ['1', { ...own, isApply: 1 }, { status: { text: '取消预约中', tone: 'red' }, pay: false, enter: false, cancel: false }],
    ['2', { ...own, isApply: '2' }, { status: { text: '已取消', tone: 'grey' }, pay: false, enter: false, cancel: false }],
    ['3', { ...own, isApply: 3 }, { status: { text: '取消预约失败', tone: 'black' }, pay: false, enter: true, cancel: false }],
    ["null, the expert's side", { ...experts, isApply: null }, { status: { text: '预约成功', tone: 'blue' }, pay: false, enter: true, cancel: false }],
    ["0, the expert's side", { ...experts, isApply: 0 }, { status: { text: '预约成功', tone: 'blue' }, pay: false, enter: true, cancel: false }],
    ['a state outside the table', { ...own, isApply: 7 }, { status: null, pay: false, enter: false, cancel: false }],
    ["a missing side: not one's own", { servicePay: 0, isApply: null }, { status: { text: '预约成功', tone: 'blue' }, pay: false, enter: true, cancel: false }],
  ])('%s', (_what, record, expected) => {
    expect(appointmentActions(record)).toEqual(expected)
  })
})
