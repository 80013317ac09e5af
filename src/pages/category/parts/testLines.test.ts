/*
 * Pins down the pure rules behind a test's price line, takers line and start button, with no
 * screen or network involved. The first group covers how loosely typed prices and counts are read;
 * the second feeds whole sets of facts to startStep and checks the one step that comes out.
 */
import { describe, expect, it } from 'vitest'
import { isQuestionnaire, startStep, type StartFacts } from './startDecision'
import { needsPayment, priceLine, takersLine } from './testLines'

describe('price and takers lines', () => {
  // Empty text is free because Number('') is 0, whereas undefined and null are neither number nor
  // text and give an empty line. Text prices are shown as they came, so '19.90' keeps its last
  // zero.
  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['', '免费'],
    ['0.00', '免费'],
    [9.9, '¥9.9'],
    ['19.90', '¥19.90'],
    [undefined, ''],
    [null, ''],
  ])('price %j shows %j', (price, line) => {
    expect(priceLine(price)).toBe(line)
  })

  // 12345 / 10000 is 1.2345, cut to two decimals as 1.23; text that is no number falls back to 0.
  it.each([
    [12345, '1.23万人测过'],
    ['20000', '2.00万人测过'],
    [0, '0.00万人测过'],
    [undefined, '0.00万人测过'],
    ['many', '0.00万人测过'],
  ])('takers %j show %j', (num, line) => {
    expect(takersLine(num)).toBe(line)
  })

  it.each([
    [9.9, 2, true],
    ['9.9', '2', true],
    // a record without a price counts as paid
    [undefined, 2, true],
    [0, 2, false],
    ['0', 2, false],
    ['', 2, false],
    [9.9, 1, false],
    [9.9, undefined, false],
  ])('price %j with finish %j needs payment: %s', (price, finish, paid) => {
    expect(needsPayment(price, finish)).toBe(paid)
  })
})

describe('start decision', () => {
  const profile = { openid: 'u-1', isevaluation: 0 }
  // The defaults describe a priced ordinary test with finish 2, which leads to 'order'. The patch
  // is spread last, so even an explicit undefined replaces a default, as the case without a price
  // needs.
  const facts = (patch: Partial<StartFacts>): StartFacts => ({ testId: 58, price: 9.9, finish: 2, user: profile, ...patch })

  it.each([
    ['questionnaire answered before', facts({ testId: 59, user: { isevaluation: 1 } }), 'answeredOnce'],
    ['questionnaire answered before, as text', facts({ testId: '59', user: { isevaluation: '1' } }), 'answeredOnce'],
    ['paid questionnaire, profile incomplete', facts({ testId: 59, user: { isevaluation: 0 } }), 'orderQuestionnaire'],
    ['free questionnaire', facts({ testId: 59, price: '0', user: null }), 'baseInformation'],
    ['questionnaire with no finished record', facts({ testId: 59, finish: 1 }), 'baseInformation'],
    ['other test, profile incomplete', facts({ user: { isevaluation: 1 } }), 'completeProfile'],
    ['other test, no user record', facts({ user: null, price: 0 }), 'completeProfile'],
    ['paid test', facts({}), 'order'],
    ['paid test without a price', facts({ price: undefined }), 'order'],
    ['free test', facts({ price: '' }), 'questions'],
    ['priced test not finished before', facts({ finish: 1 }), 'questions'],
    ['paid test whose base information comes first, not yet saved', facts({ finish: 1, flag: '1', baseInfo: 0 }), 'baseInformation'],
    ['paid test whose base information comes first, saved', facts({ finish: 1, flag: '1', baseInfo: 1 }), 'questions'],
    ['free test whose base information comes first', facts({ price: 0, finish: 1, flag: '1' }), 'questions'],
    ['paid again, base information or not', facts({ finish: 2, flag: '1', baseInfo: 1 }), 'order'],
  ])('%s', (_, given, step) => {
    expect(startStep(given)).toBe(step)
  })

  it('knows the questionnaire by number or text only', () => {
    // The whole trimmed text is compared, so ' 59' matches and 590 does not.
    expect([59, '59', ' 59', 590, '', undefined].map(isQuestionnaire)).toEqual([true, true, true, false, false, false])
  })
})
