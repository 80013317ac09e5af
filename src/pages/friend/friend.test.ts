/*
 * Checks how the history search stores, shows, reopens and clears past words. `search` types
 * through the box as a user would and returns from the results, so several searches can follow
 * each other on one screen. The stored `arr` and the shown `hostList` are compared separately,
 * because they are updated at different moments.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../testing/harness'
import type HistorySearch from './friend'

const history = (h: Harness) => h.screen<HistorySearch>('pages/friend/friend')

function search(h: Harness, words: string) {
  history(h).box.input(words)
  history(h).box.searchTap()
  // A refused search opens nothing, and a back press would then leave the history screen itself.
  if (h.routes().at(-1) === 'pages/article/article') h.backPress()
}

describe('history search', () => {
  it.each([
    ['the same words twice keep one entry, first position', ['睡眠', '焦虑', '睡眠'], ['睡眠', '焦虑']],
    ['words with blanks are stored as typed', [' 睡眠 ', '睡眠'], [' 睡眠 ', '睡眠']],
    ['words of blanks only are refused', ['   ', ''], []],
  ])('%s', (_, typed, stored) => {
    const h = createHarness().launch('/pages/friend/friend')
    for (const words of typed) search(h, words)
    // A key that was never stored reads as a falsy value, hence the fallback to an empty list.
    expect(h.store.get('arr') || []).toEqual(stored)
    expect(history(h).data.hostList).toEqual(stored)
    // Only the row of refused words stores nothing, and it makes two attempts, so two toasts.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(stored.length ? [] : ['请输入关键字', '请输入关键字'])
  })

  it('opens the results with the words as typed, an "&" included', () => {
    const h = createHarness().launch('/pages/friend/friend')
    search(h, ' 焦虑&睡眠 ')
    // `search` has already come back from the results; searching again leaves them open to be
    // read.
    history(h).searchNow(' 焦虑&睡眠 ')
    expect(h.screen<{ data: { title: string } }>('pages/article/article').data.title).toBe(' 焦虑&睡眠 ')
  })

  it('a past search opens its results and leaves the history as it was', () => {
    const h = createHarness().launch('/pages/friend/friend')
    h.store.set('arr', ['a', 'b', 'c'])
    // The store was filled behind the screen's back, and `onShow` is what reads it.
    history(h).onShow()
    history(h).box.historyTap('c')
    expect(h.routes().at(-1)).toBe('pages/article/article')
    h.backPress()
    expect(h.store.get('arr')).toEqual(['a', 'b', 'c'])
    expect(history(h).data.hostList).toEqual(['a', 'b', 'c'])
  })

  it('clearing asks first; after it only the next word is kept', () => {
    const h = createHarness().launch('/pages/friend/friend')
    search(h, '睡眠')
    history(h).box.binTap()
    h.ui.answerModal(false)
    expect(h.store.get('arr')).toEqual(['睡眠'])
    history(h).box.binTap()
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '点击确定将删除所有历史信息，确定删除吗？' })
    h.ui.answerModal(true)
    expect(h.store.get('arr')).toBe('')
    expect(history(h).data).toEqual({ arr: [], hostList: [] })
    search(h, '焦虑')
    // Were `arr` in the state not emptied as well, this search would write "睡眠" back.
    expect(h.store.get('arr')).toEqual(['焦虑'])
  })
})
