// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, type Harness } from '../../testing/harness'
import { PALETTE } from './parts/palette'
import type MessageCenter from './tags'
import MessageCenterView from './tags.view'

const TAGS = 'wp-json/wp/v2/tags'
const RESOURCES = 'content/resources'
const center = (h: Harness) => h.screen<MessageCenter>('pages/tags/tags')

/** A site with `count` tags, answering `[]` past the end as WordPress does. */
function site(h: Harness, count: number) {
  // Twelve entries, of which only the one at index 11 is a record; the sharing test below expects
  // its title and picture.
  h.net.reply(
    RESOURCES,
    Array.from({ length: 12 }, (_, i) => (i === 11 ? { title: 'Brelmark', imageUrl: 'http://img.test/s.png' } : [])),
  )
  // Cuts the page out of the full list: with 120 tags and 50 per page, page 3 is `slice(100, 150)`
  // and holds the last 20.
  h.net.reply(TAGS, (req: SentRequest) => {
    const { page, per_page } = req.data as { page: number; per_page: number }
    return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `标签${i + 1}` })).slice((page - 1) * per_page, page * per_page)
  })
}

afterEach(cleanup)

describe('message center', () => {
  it('asks for the tags only after the resource array, and keeps the array', () => {
    // Launched before `site` sets the replies, so the first check sees the moment when the
    // resource request is still unanswered.
    const h = createHarness().launch('/pages/tags/tags')
    expect(h.net.to(TAGS)).toEqual([])
    site(h, 3)
    h.settle()
    expect(h.net.to(TAGS).map((r) => r.data)).toEqual([{ per_page: 50, page: 1 }])
    expect((h.store.get('totalte_sources_key') as unknown[])[11]).toEqual({ title: 'Brelmark', imageUrl: 'http://img.test/s.png' })
    // The share title is put together from the title in the kept array, so it depends on the
    // resource answer having arrived.
    expect(h.host.nav.stack.share()).toMatchObject({ title: 'Brelmark的标签列表', imageUrl: 'http://img.test/s.png' })
  })

  it('a site with exactly 50 tags: page 2 is empty and the end line shows', () => {
    const h = createHarness().launch('/pages/tags/tags')
    site(h, 50)
    h.settle()
    // A full page of 50 does not tell whether more follow, so the end is not announced yet.
    expect(center(h).data).toMatchObject({ page: 1, no_list_data: false })
    h.reachBottom()
    h.settle()
    expect(h.net.to(TAGS).map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    // The empty answer still moves `page` on to 2, sets the end mark and leaves the 50 tags in
    // place.
    expect(center(h).data).toMatchObject({ page: 2, no_list_data: true })
    expect(center(h).data.tagsall).toHaveLength(50)
    expect(mount(<MessageCenterView screen={center(h)} />).text()).toContain('--我的底线就到这里了--')
  })

  it('the chips past the palette have no coloured dot; a chip opens its posts', () => {
    const h = createHarness().launch('/pages/tags/tags')
    // 120 tags need three pages, 50 + 50 + 20, hence the two reaches of the bottom after the first
    // load.
    site(h, 120)
    h.settle()
    h.reachBottom()
    h.settle()
    h.reachBottom()
    h.settle()
    expect(center(h).data.tagsall).toHaveLength(120)
    const view = mount(<MessageCenterView screen={center(h)} />)
    const dots = view.all('.tags-dot').map((d) => d.getAttribute('data-coloured'))
    expect(PALETTE.slice(0, 5)).toEqual(['#ff0000', '#eb4310', '#f6941d', '#fbb417', '#ffff00'])
    // As many different values as the palette is long, so no two dots share a colour.
    expect(new Set(PALETTE).size).toBe(112)
    // Position 111 is the last one in the palette and 112 the first past its end; both sides of
    // that edge are checked.
    expect([dots[0], dots[111], dots[112], dots[119]]).toEqual(['true', 'true', 'false', 'false'])
    // The chip at position 112 has id 113, since the ids start at 1; the posts request carries it
    // as text.
    center(h).openTag(center(h).data.tagsall[112])
    expect(h.routes().at(-1)).toBe('pages/category/categ_lisst')
    expect(h.net.to('wp-json/wp/v2/posts').map((r) => r.data)).toEqual([{ page: 1, tags: '113' }])
  })
})
