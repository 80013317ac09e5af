/*
 * Checks the page arithmetic of taking a test as tables of cases: where to resume from the stored
 * answers, whether a further page follows, and how many questions make a page.
 */
import { describe, expect, it } from 'vitest'
import { hasNextPage, questionsPerPage, resumePage } from './takingPages'

/**
 * Keys are question numbers as text and both ends count: answered(1, 3) gives '1', '2' and '3'.
 */
const answered = (from: number, to: number, answer: unknown = '1') => Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [String(from + i), answer]))

describe('resume page', () => {
  // Columns after the name: stored answers, question count, questions per page, expected page.
  // With 23 of 40 answered the next question is 24, and ceil(24 / 10) is page 3. An earlier gap
  // wins: with question 4 empty the same test resumes on page 1.
  it.each([
    ['no stored answers', null, 40, 10, 1],
    ['highest answered 23 of 40', answered(1, 23), 40, 10, 3],
    ['all 20 of 20 answered: the last page', answered(1, 20), 20, 10, 2],
    ['highest 15 holds empty text', { ...answered(1, 14), 15: '' }, 20, 10, 2],
    ['test 42, 12 answered of 48, five a page', answered(1, 12), 48, 5, 3],
    ['answers 1-9, the next question 10 is on page 1', answered(1, 9), 20, 10, 1],
    ['answers 1-19, question 20 on page 2', answered(1, 19), 20, 10, 2],
    ['question 10 stored as blanks only', { ...answered(1, 9), 10: '   ' }, 20, 10, 1],
    ['0 and "0" are answers', { 1: 0, 2: '0', 3: '1', 4: 0, 5: '0', 6: 1, 7: 1, 8: 1, 9: 1, 10: 0 }, 20, 10, 2],
    ['null is no answer', { ...answered(1, 9), 10: null }, 20, 10, 1],
    ['keys walked in numeric order, not text order', { ...answered(1, 8), 10: '1', 9: '1' }, 30, 10, 2],
    ['an answer skipped on page 1, the resident gone on to page 3', { ...answered(1, 22), 4: '' }, 40, 10, 1],
    ['a question of page 2 never answered, page 3 reached', { ...answered(1, 14), ...answered(16, 25) }, 40, 10, 2],
    ['test 42, a gap at question 7 of 20 answered, five a page', { ...answered(1, 6), ...answered(8, 20) }, 48, 5, 2],
    ['never past the last page', answered(1, 25), 20, 10, 2],
    ['unknown count: no cap', answered(1, 25), 0, 10, 3],
  ])('%s', (_what, stored, count, perPage, page) => {
    expect(resumePage(stored, count, perPage)).toBe(page)
  })
})

describe('last-page rule', () => {
  // The last page is ceil(count / per page), so 25 by ten has 3 and only pages 1 and 2 have a
  // successor. A count of 0 gives last page 0, so nothing follows.
  it.each([
    // count, per page, page, a further page follows
    [20, 10, 1, true],
    [20, 10, 2, false],
    [7, 10, 1, false],
    [25, 10, 2, true],
    [25, 10, 3, false],
    [25, 10, 4, false],
    [0, 10, 1, false],
    [48, 5, 9, true],
    [48, 5, 10, false],
    [45, 5, 9, false],
  ])('%i questions, %i a page: page %i has a next page: %s', (count, perPage, page, further) => {
    expect(hasNextPage(page, count, perPage)).toBe(further)
  })

  // Either the id or the title is enough for five a page.
  it.each([
    [42, '', 5],
    [55, '生活事件量表(LES)', 5],
    [55, '', 10],
  ])('test %i titled "%s" counts %i a page', (id, title, perPage) => {
    expect(questionsPerPage(id, title)).toBe(perPage)
  })
})
