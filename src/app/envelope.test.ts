/*
 * Feeds malformed values to the envelope readers and to the article pages' `text`, some of which
 * would throw in a plain `String()` or `Number()`. Each must end in a harmless default: '' for
 * text, -1 for a code, NaN for a number.
 */
import { describe, expect, it } from 'vitest'
import { text } from '../pages/shared/article'
import { envelope, failureText, isSuccess, numberField } from './envelope'

/**
 * With `toString` not callable and the inherited `valueOf` returning the object itself, converting
 * this to text or a number throws a TypeError.
 */
const hostile = { toString: 1 }
const answer = (data: unknown) => ({ statusCode: 200, data, header: {} })

describe('envelope readers', () => {
  it.each([
    ['a record whose toString is no function as msg', { code: 500, msg: hostile, data: null }, { code: 500, msg: '', data: null }],
    ['a record whose toString is no function as code', { code: hostile, msg: '好', data: 1 }, { code: -1, msg: '好', data: 1 }],
    ['code as text', { code: '200', msg: 7, data: [] }, { code: 200, msg: '7', data: [] }],
    ['a list as msg', { code: 400, msg: ['a', 'b'] }, { code: 400, msg: '', data: undefined }],
    ['an empty text as code', { code: '', msg: null }, { code: -1, msg: '', data: undefined }],
  ])('reads %s without throwing', (_, body, expected) => {
    expect(envelope(answer(body))).toEqual(expected)
  })

  it('a failure with an unreadable msg shows the fallback; an unreadable code is no success', () => {
    expect(failureText(answer({ code: 500, msg: hostile }), '请求失败')).toBe('请求失败')
    // `Number()` would read 200 from this record through `valueOf`; `numberField` accepts only
    // numbers and text, so the code becomes -1.
    expect(isSuccess(answer({ code: { valueOf: () => 200 } }))).toBe(false)
    expect(numberField(Object.create(null))).toBeNaN()
  })

  it.each([
    ['text', '标题', '标题'],
    ['a number', 12, '12'],
    ['null', null, ''],
    ['a record whose toString is no function', hostile, ''],
    ['a record without a prototype', Object.create(null), ''],
    ['a list', ['a'], ''],
    ['a symbol', Symbol('x'), ''],
  ])('shows %s as text safely', (_, value, shown) => {
    expect(text(value)).toBe(shown)
  })
})
