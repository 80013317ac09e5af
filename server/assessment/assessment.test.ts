/*
 * Tests the assessment code from the seeds to the finished picture. Questions come from the seed
 * and get their numbers in `questionsOf`; answer sheets built by `all` plus a few overrides then
 * go to the scoring, the safety alert or `checkAnswers`. The pattern engine and the report picture
 * are tested on their own with hostile input. No server is started and nothing is shared but the
 * seeds, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { questionSeeds } from '../seed/testQuestions'
import { scoringSeeds } from '../seed/testRules'
import { testSeeds } from '../seed/tests'
import { HOSTILE_MARKUP } from '../../src/testing/fixtures/hostile'
import { checkAnswers } from './answerCheck'
import { matchesPattern } from './pattern'
import type { Question } from './questions'
import { renderReportPicture } from './reportPicture'
import { safetyAlert, scoreAnswers, scoredSorts, totalScore } from './scoring'

/**
 * The number is the place in the seed's list, counted from 1, and answers are keyed by it as text.
 * Reordering a seed therefore shifts what the fixed keys below refer to.
 */
const questionsOf = (id: number): Question[] => questionSeeds[id].map((q, i) => ({ ...q, sort: i + 1 }))
const all = (id: number, code: string) => Object.fromEntries(questionsOf(id).map((q) => [String(q.sort), code]))

describe('scoring rules of the seed', () => {
  it('give every test ranges that cover each dimension from its lowest to its highest sum without gaps', () => {
    for (const t of testSeeds) {
      const questions = questionsOf(t.id)
      for (const d of scoreAnswers(questions, scoringSeeds[t.id], {})) {
        const ranges = scoringSeeds[t.id].dimensions.find((x) => x.name === d.name)!.ranges
        expect([ranges[0].min, ranges.at(-1)!.max], `${t.id} ${d.name}`).toEqual([d.min, d.max])
        // `slice(1)` shifts the index, so `ranges[i]` is the range before `r`: one that ends at 49
        // must be followed by one that starts at 50. This also requires the ranges to be listed in
        // ascending order.
        ranges.slice(1).forEach((r, i) => expect(r.min, `${t.id} ${d.name}`).toBe(ranges[i].max + 1))
      }
    }
  })

  // Some sheets are partial, as scoring itself does not insist on complete answers. In test 58 the
  // first dimension gets 32 from code 4 and 28 from code 0, together the 60 of the high ends,
  // because some items count the other way. In test 46 the picks `1,2,3` count as three sources,
  // not as the sum 6.
  it.each([
    ['the lowest codes of test 55, five items scored the other way', 55, all(55, '1'), [['焦虑', 35, '正常']]],
    ['the middle answers of test 56', 56, all(56, '3'), [['抑郁', 50, '中度抑郁']]],
    [
      'test 58 answered "总是" everywhere',
      58,
      all(58, '4'),
      [
        ['压力感知', 32, '压力中等'],
        ['身心反应', 20, '反应严重'],
      ],
    ],
    [
      'test 58 answered with the code 0',
      58,
      all(58, '0'),
      [
        ['压力感知', 28, '压力中等'],
        ['身心反应', 0, '反应轻微'],
      ],
    ],
    [
      'test 58 with the high end of each item',
      58,
      Object.fromEntries(questionsOf(58).map((q) => [String(q.sort), q.options!.find((c) => (c.score ?? Number(c.valueCode)) === 4)!.valueCode])),
      [
        ['压力感知', 60, '压力较高'],
        ['身心反应', 20, '反应严重'],
      ],
    ],
    [
      'test 46 with three sources and "no source"',
      46,
      { 1: '4', 3: '4', 4: '4', 10: '1,2,3', 11: '0' },
      [
        ['主观支持', 12, '充分'],
        ['客观支持', 0, '较少'],
        ['支持来源', 3, '较少'],
      ],
    ],
    [
      'test 48 with second-level ratings',
      48,
      { 1: '1', 2: '2', 3: '3', 4: '5', 5: '0', 11: '1' },
      [
        ['积极应对', 7, '较少'],
        ['消极应对', 3, '较少'],
      ],
    ],
  ])('score %s per dimension and range', (_what, id, answers, expected) => {
    const scored = scoreAnswers(questionsOf(id), scoringSeeds[id], answers as Record<string, string>)
    expect(scored.map((d) => [d.name, d.score, d.level])).toEqual(expected)
  })

  it('counts the questionnaire by its right answers', () => {
    const right = Object.fromEntries(questionsOf(59).map((q) => [String(q.sort), q.options!.find((c) => c.score === 2)!.valueCode]))
    expect([totalScore(questionsOf(59), right), totalScore(questionsOf(59), all(59, '3'))]).toEqual([30, 0])
  })
})

describe('the seeded questions', () => {
  it('require every item that a test scores, and leave the unscored typed and date ones to the rule of each', () => {
    for (const t of testSeeds) {
      const questions = questionsOf(t.id)
      const scored = scoredSorts(questions, scoringSeeds[t.id])
      // Compares the numbers of the offending questions with an empty list, so a failure names
      // them.
      expect(
        questions.filter((q) => scored.has(q.sort) && !q.isMustfill).map((q) => q.sort),
        `test ${t.id}`,
      ).toEqual([])
    }
  })

  it('count an item the scoring needs as missing even where its question lost the required mark', () => {
    // With every required mark removed, only the set from `scoredSorts` can still report question
    // 4 as missing.
    const loose = questionsOf(55).map((q) => ({ ...q, isMustfill: false }))
    expect(checkAnswers(loose, { ...all(55, '1'), 4: '' }, scoredSorts(loose, scoringSeeds[55]))).toEqual({ refused: '还有 1 道题未作答（第 4 题），请答完全部题目后再提交' })
  })

  it.each([
    ['"相当多时间"', '3', true],
    ['"绝大部分或全部时间"', '4', true],
    ['"小部分时间"', '2', false],
  ])("mark the depression scale's safety item answered %s: %s", (_what, code, alert) => {
    // Every other item stays at code 1, so item 19 alone raises the alert, from code 3 upwards.
    // The override must follow the spread to win.
    expect(safetyAlert(questionsOf(56), scoringSeeds[56], { ...all(56, '1'), 19: code })).toBe(alert)
  })
})

describe('checking a submitted answer map', () => {
  const questions = questionsOf(61)
  // The base sheet that the rows below vary. The first three questions need a typed or chosen
  // value of their own, and the fourth may stay blank; 2020-02-29 is a real leap day.
  const complete = { ...all(61, '0'), 1: '40', 2: '2020-02-29', 3: '2', 4: '' }

  // Impossible dates are caught because `Date.UTC` rolls over: 2021-02-29 becomes 1 March, whose
  // month no longer matches the typed one, and month 13 becomes January. A month without a day is
  // checked as its first day.
  it.each([
    ['a complete sheet, codes 0 included', complete, null],
    ['a required question left blank', { ...complete, 1: '  ' }, '还有 1 道题未作答（第 1 题）'],
    ['required questions missing, counted', { ...complete, 3: null, 9: '', 30: undefined }, '还有 3 道题未作答（第 3、9、30 题）'],
    ['a typed answer outside its pattern', { ...complete, 1: '169' }, '您平均每周工作多少小时？输入不合法'],
    ['a choice the question does not have', { ...complete, 10: '9' }, '的选项不正确'],
    ['a date that is no day', { ...complete, 2: '2021-02-29' }, '的日期不正确'],
    ['a month without its day', { ...complete, 2: '2021-02' }, null],
    ['a thirteenth month', { ...complete, 2: '2021-13' }, '的日期不正确'],
  ])('%s', (_what, map, refused) => {
    const checked = checkAnswers(questions, map)
    // Question 5 with `0` must survive as an answer, which a plain truth test on a number would
    // lose.
    if (refused === null) expect(checked).toMatchObject({ answers: { 1: '40', 5: '0' } })
    else expect('refused' in checked && checked.refused).toContain(refused)
  })

  it('drops keys that are no question of the test and accepts a second-level code of test 48', () => {
    const rest = all(48, '0')
    // The check walks the questions, not the submitted keys, so 99 is never looked at.
    expect(checkAnswers(questionsOf(48), { ...rest, 1: '2', 2: '5', 99: 'x' })).toEqual({ answers: { ...rest, 1: '2', 2: '5' } })
  })
})

describe('the pattern check', () => {
  it.each([
    ['nested repetition', '^(a+)+$'],
    ['overlapping alternation', '^(a|a)*$'],
    ['a repetition of repetitions', '^((a*)*)*b$'],
  ])('answers at once for a catastrophic pattern: %s', (_what, pattern) => {
    const started = performance.now()
    // 199 letters and the `!` make exactly 200 characters, the longest answer that is still
    // matched. One more would return false by length alone, and the engine's speed would go
    // untested.
    expect(matchesPattern(pattern, `${'a'.repeat(199)}!`)).toBe(false)
    expect(performance.now() - started).toBeLessThan(200)
  })

  it.each([
    ['a pattern longer than the bound', `${'(a)'.repeat(80)}`, 'a', 'unreadable'],
    ['a pattern the engine does not read', '(a)\\1', 'aa', 'unreadable'],
    ['an answer longer than the bound', '^a+$', 'a'.repeat(201), false],
    ['a code point written for the phone', '^\\u5e74$', '年', true],
    ['a search inside the answer', '\\d', 'x1', true],
  ])('%s', (_what, pattern, answer, expected) => {
    expect(matchesPattern(pattern, answer)).toBe(expected)
  })
})

describe('the report picture', () => {
  it('draws each dimension with its bar and text, and escapes what it draws', () => {
    const svg = renderReportPicture({
      formTitle: HOSTILE_MARKUP[0],
      finishedAt: '2026-12-01 10:00:00',
      dimensions: [{ name: '焦虑', score: 30, min: 20, max: 80, level: '正常', text: HOSTILE_MARKUP.join('') }],
    })
    // only the picture's own elements, and no attribute but its own
    expect(new Set([...svg.matchAll(/<\/?([a-zA-Z:-]+)/g)].map((m) => m[1]))).toEqual(new Set(['svg', 'rect', 'text']))
    const attributes = new Set([...svg.matchAll(/<[a-z]+((?:\s+[\w:-]+="[^"<>]*")*)\s*\/?>/g)].flatMap((m) => [...m[1].matchAll(/([\w:-]+)=/g)].map((a) => a[1])))
    expect([...attributes].filter((a) => /^on|href/i.test(a))).toEqual([])
    // Counts tag openings against well-formed tags: a raw `<` or a quote that broke out of an
    // attribute would make the two differ.
    expect(svg.match(/<[a-z]/g)!.length).toBe([...svg.matchAll(/<[a-z]+(?:\s+[\w:-]+="[^"<>]*")*\s*\/?>/g)].length)
    expect(svg).toContain('30 分 / 80')
    // The `hsl` fill picks the coloured bar, not the grey track behind it. Here its share is (30 -
    // 20) / (80 - 20), a sixth of 670, so it is 112 wide; the pattern accepts any whole width.
    expect(svg).toMatch(/<rect x="40" y="\d+" width="(\d+)" height="22" rx="11" fill="hsl/)
  })
})
