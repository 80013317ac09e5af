// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount as mountView, type Mounted } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type Reader from './data'
import ReaderView from './data.view'


/**
 * Shared by all tests: mount() replaces it, and the afterEach hook unmounts only the latest one.
 */
let view: Mounted

/**
 * Mounts the view while the article request is still open, then answers it if an article is given.
 * Without an argument the request stays open, so a test can look at the placeholder or answer by
 * itself. The given fields are spread last and override the defaults.
 */
function mount(article?: Record<string, unknown>) {
  const h = createHarness().launch('/pages/data/data?id=5')
  const screen = h.screen<Reader>()
  view = mountView(<ReaderView screen={screen} />)
  if (article) h.net.respond('article/findById', ok([{ id: 5, title: '标题', createtime: '2026-01-02', headurl: '', content: '', ...article }]))
  // Renders again explicitly so that assertions see the state set by the answer.
  view.update(<ReaderView screen={screen} />)
  return { h, screen }
}

afterEach(() => view.unmount())

describe('reader view', () => {
  it('shows the loading placeholder and a way back until the article arrives, or for an id the service does not know', () => {
    const { h } = mount()
    expect(view.text()).toBe('数据加载中....')
    // Neither a heading nor a body may exist yet, so the placeholder is the only text on the
    // screen.
    expect(view.root.querySelector('h1, .reader-body')).toBeNull()
    // An empty list is how an unknown id is answered here. The back button must still work after
    // it, otherwise the reader would be a dead end.
    h.net.respond('article/findById', ok([]))
    view.click('.reader-back')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('keeps the title clear of the back button when there is no cover', () => {
    mount({ url: '' })
    expect(view.find('.reader').classList.contains('reader-no-cover')).toBe(true)
    expect(view.root.querySelector('.reader-cover')).toBeNull()
    // The first view must go before the second mount overwrites the variable, as the hook would no
    // longer reach it.
    view.unmount()
    mount({ url: 'http://img.test/cover.png' })
    expect(view.find('.reader').classList.contains('reader-no-cover')).toBe(false)
  })

  // Both values are falsy, so a plain truthiness check in the view would drop the count instead of
  // showing 0.
  it.each([
    ['0', 0],
    ['null', null],
  ])('shows "浏览量:" 0 for hits %s', (_, hits) => {
    mount({ hits })
    expect(view.find('.reader-hits').textContent).toBe('浏览量:0')
    expect(view.find('h1').textContent).toBe('标题')
  })

  it('puts the person picture before the author picture only when the article has one', () => {
    // A function rather than a list, because it has to read whichever view is current at the time
    // of the call.
    const pictures = () => view.all('.reader-info img').map((img) => img.getAttribute('src'))
    mount({ headurl: 'http://img.test/author.png' })
    // With an author picture, two images join the row between the clock and the eye: the person
    // icon and then the picture itself. Without one, both are gone.
    expect(pictures()).toEqual(['./static/logo.png', './static/data/clock.png', './static/data/person.png', 'http://img.test/author.png', './static/data/eye.png'])
    view.unmount()
    mount({ headurl: '' })
    expect(pictures()).toEqual(['./static/logo.png', './static/data/clock.png', './static/data/eye.png'])
  })

  it('renders the body without scripts or event handlers', () => {
    // Four ways to run script in one body: a click handler, a script element, an image error
    // handler and a javascript: link. Harmless text sits beside them to show that the content
    // itself survives.
    mount({ content: '<p onclick="window.hit=1">安全的正文</p><script>window.hit=2</script><img src="http://img.test/a.png" onerror="window.hit=3"><a href="javascript:alert(1)">坏链接</a>' })
    const body = view.find('.reader-body')
    expect(body.textContent).toContain('安全的正文')
    expect(body.querySelector('script')).toBeNull()
    // Flattens the attributes of every element in the body into name=value strings, so one pattern
    // can catch both names starting with "on" and javascript: anywhere in a value.
    const attributes = [...body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
    expect(body.querySelector('p')?.textContent).toBe('安全的正文')
  })

  // The relative case must come out absolute, since a copied path without its host is useless once
  // pasted elsewhere.
  it.each([
    ['an outside address as it is', 'http://x.test/more', 'http://x.test/more'],
    ["a relative address made absolute against the service's address", '/content/pages/hotline.html', 'http://app.test/content/pages/hotline.html'],
  ])('copies a tapped link instead of following it: %s', (_, href, copied) => {
    const { h } = mount({ content: `<p><a href="${href}">更多</a></p>` })
    view.click('.reader-body a')
    expect(h.host.device.clipboard).toBe(copied)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['复制成功啦'])
    // The route is unchanged, so the click did not navigate.
    expect(h.routes()).toEqual(['pages/data/data'])
  })

  it('shows the sticky bar below the status bar once scrolled past 120 px, and its arrow goes back', () => {
    const { h, screen } = mount({ hits: 3 })
    expect(view.root.querySelector('.reader-bar')).toBeNull()
    // Positions are relative to the harness's status bar of 20 px: the back button sits at 27px,
    // and the sticky bar below starts at 19px, overlapping the status bar by one pixel.
    expect(view.find('.reader-back').style.top).toBe('27px')
    h.scroll(200)
    view.update(<ReaderView screen={screen} />)
    const bar = view.find('.reader-bar')
    expect(bar.textContent).toBe('文章详情')
    // The height is the screen's tarpHaight of 44.
    expect([bar.style.top, bar.style.height]).toEqual(['19px', '44px'])
    view.click('.reader-bar button')
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
