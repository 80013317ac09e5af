/*
 * Drives `sendAction` with a fake operation and spies, and checks which callbacks fire for a lost
 * request, a refusal and a success. Each case supplies an `outcome` that plays the service by
 * calling `fail` or `success` on the call it is handed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '../host/ports'
import { sendAction } from './sendAction'
import type { Operation, OperationCall } from './service'

/**
 * The HTTP status is 200 in each answer, so only the `code` inside the body separates a success
 * from a refusal.
 */
const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })

function run(outcome: (call: OperationCall) => void) {
  // An Operation is a function that also carries `method` and `path`, hence the assign. The
  // outcome runs synchronously, so the spies are already filled when `run` returns.
  const operation = Object.assign((call?: OperationCall) => outcome(call!), { method: 'POST' as const, path: 'x/save' }) as Operation
  const seen = { done: vi.fn(), hold: vi.fn(), toast: vi.fn(), accepted: vi.fn(), answered: vi.fn() }
  sendAction(operation, { data: { a: 1 }, refused: '保存失败', ...seen })
  return seen
}

describe('sendAction', () => {
  // `done` and `hold` exclude each other in these rows: 1 and 0 free the action, 0 and 1 keep it
  // busy. The '<html>' body has no code 200 and no msg, so the toast falls back to `refused`.
  it.each([
    ['a lost request frees the action quietly', (c: OperationCall) => c.fail?.({ errMsg: 'timeout' } as never), { done: 1, hold: 0, toast: [], accepted: 0 }],
    [
      'a refusal frees it and shows the msg',
      (c: OperationCall) => c.success?.(answer({ code: 400, msg: '号码已被占用', data: null })),
      { done: 1, hold: 0, toast: ['号码已被占用'], accepted: 0 },
    ],
    ['a refusal without a msg shows the fallback', (c: OperationCall) => c.success?.(answer('<html>')), { done: 1, hold: 0, toast: ['保存失败'], accepted: 0 }],
    ['a success holds it and moves on', (c: OperationCall) => c.success?.(answer({ code: 200, msg: '保存成功', data: {} })), { done: 0, hold: 1, toast: [], accepted: 1 }],
  ])('%s', (_what, outcome, expected) => {
    const seen = run(outcome)
    expect({
      done: seen.done.mock.calls.length,
      hold: seen.hold.mock.calls.length,
      toast: seen.toast.mock.calls.map(([title]) => title),
      accepted: seen.accepted.mock.calls.length,
    }).toEqual(expected)
  })

  it('shows every answer to `answered` first, and hands the success its envelope', () => {
    const seen = run((c) => c.success?.(answer({ code: 200, msg: '保存成功', data: { id: 3 } })))
    expect(seen.answered).toHaveBeenCalledWith(answer({ code: 200, msg: '保存成功', data: { id: 3 } }))
    expect(seen.accepted).toHaveBeenCalledWith({ code: 200, msg: '保存成功', data: { id: 3 } })
  })
})
