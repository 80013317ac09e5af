/*
 * Checks the article search screen's chain of requests: the newest post leads to its tags, and the
 * first tag leads to the posts sharing it. `opened` registers all replies before settling, so the
 * whole chain has run when a test begins. The remaining tests break the chain at the tags or leave
 * the screen by words or by a tag.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../testing/harness'
import type ArticleSearch from './search'

const search = (h: Harness) => h.screen<ArticleSearch>('pages/search/search')
/**
 * Entry 11 is a plain record while the others are arrays; the screen takes its message and share
 * card from that position.
 */
const RESOURCES = Array.from({ length: 13 }, (_, i) => (i === 11 ? { title: 'Brelmark社会心理服务', imageUrl: 'http://img.test/share.png' } : [{ title: `r${i}` }]))

function opened(tagsOfNewest: unknown) {
  const h = createHarness().launch('/pages/search/search')
  h.net.reply('content/resources', RESOURCES)
  // The trailing slash keeps this newest-post request apart from the posts-by-tag request, which
  // has none.
  h.net.reply('wp-json/wp/v2/posts/', [{ id: 28 }, { id: 27 }])
  h.net.reply('wp-json/wp/v2/tags', tagsOfNewest)
  h.net.reply('wp-json/wp/v2/posts', [])
  h.net.reply('GET home/findAll', ok({}))
  h.settle()
  return h
}

describe('article search', () => {
  it('shows the tags of the newest post and asks for the posts of its first tag', () => {
    const h = opened([
      { id: 17, name: '咖啡' },
      { id: 61, name: '家庭' },
    ])
    expect(h.net.to('wp-json/wp/v2/tags').map((r) => r.data)).toEqual([{ post: 28 }])
    expect(h.net.to('wp-json/wp/v2/posts').map((r) => r.data)).toEqual([{ tags: 17 }])
    expect(search(h).data).toMatchObject({
      frisTag: 28,
      searchTag: [
        { id: 17, name: '咖啡' },
        { id: 61, name: '家庭' },
      ],
      XcxMessage: RESOURCES[11],
    })
    expect(h.store.get('onePostTagID_key')).toBe(28)
    expect(h.store.get('totalte_sources_key')).toEqual(RESOURCES)
    expect(h.host.nav.stack.share()).toMatchObject({ title: 'Brelmark社会心理服务的搜索界面', imageUrl: 'http://img.test/share.png' })
    expect(search(h).data.newPost).toHaveLength(3)
    expect(h.net.to('home/findAll')).toHaveLength(1)
  })

  it.each([
    ['no tags', []],
    ['an error record', { code: 'rest_invalid_param', message: '无效参数：post' }],
  ])('a newest post with %s: no tag chain, no error', (_, tags) => {
    const h = opened(tags)
    // With no first tag there is nothing to ask by, so the third request is never sent.
    expect(h.net.to('wp-json/wp/v2/posts')).toEqual([])
    expect(h.host.errors).toEqual([])
    // An empty array replaces the placeholder row, while an error record is not an array and
    // leaves it in place.
    expect(search(h).data.searchTag).toEqual(Array.isArray(tags) ? [] : [{ id: 1, name: '数据加载中' }])
  })

  it('an empty bar shows "请输入内容" and stays; words or a chip open the content-site list', () => {
    const h = opened([{ id: 17, name: '咖啡' }])
    search(h).confirm('')
    expect(h.ui.lastToast()).toEqual({ title: '请输入内容', icon: 'success', mask: true, duration: 1500 })
    expect(h.routes()).toEqual(['pages/search/search'])
    search(h).input('咖啡 & 茶')
    // Without an argument `confirm` uses the words typed before; the empty string passed earlier
    // counts as empty input.
    search(h).confirm()
    expect(h.screen<{ data: unknown }>('pages/category/categ_lisst')).toBeTruthy()
    // The "&" and the spaces reach the request intact, so the words survive the page change.
    expect(h.net.to('wp-json/wp/v2/posts').at(-1)!.data).toEqual({ page: 1, search: '咖啡 & 茶' })
    // Returns to the search screen so that the tag is opened from there.
    h.backPress()
    search(h).openTag({ id: 17, name: '咖啡' })
    // The numeric id 17 arrives as the string '17', and no `search` is sent with it.
    expect(h.net.to('wp-json/wp/v2/posts').at(-1)!.data).toEqual({ page: 1, tags: '17' })
  })
})
