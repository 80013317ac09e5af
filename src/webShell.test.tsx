// @vitest-environment happy-dom
import { render } from 'preact'
import { act } from 'preact/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Screen, type ScreenClass, type ScreenContext } from './app/screen'
import { DEFAULT_SETTINGS } from './app/settings'
import { startApp } from './app/start'
import { useController } from './host/web/controls/useController'
import { createWebHost, type WebHost } from './host/web/host'
import type { ScreenCode } from './host/web/screenCode'
import { Shell } from './host/web/shell/Shell'
import { READ_MS } from './host/web/overlays'

/**
 * The controller behind the home tab in these tests. It counts what reaches it, so a test can read
 * from its data how often the shell called each hook.
 */
class CounterScreen extends Screen<{ taps: number; refreshes: number; bottoms: number }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { taps: 0, refreshes: 0, bottoms: 0 })
  }
  tap() {
    this.setData({ taps: this.data.taps + 1 })
  }
  /**
   * Leaves the refresh running on purpose of the tests: the indicator has to stay until done() is
   * called.
   */
  onPullDownRefresh() {
    this.setData({ refreshes: this.data.refreshes + 1 })
  }
  onReachBottom() {
    this.setData({ bottoms: this.data.bottoms + 1 })
  }
  done() {
    this.ctx.ui.stopPullDownRefresh()
  }
}

/**
 * useController ties the view to the screen's data, so a setData in tap() redraws the label: after
 * one tap it reads 点了1次. The other two counters are not drawn and are read from the controller.
 */
function CounterView({ screen }: { screen: CounterScreen }) {
  const data = useController(screen)
  return <button class="counter" onClick={() => screen.tap()}>{`点了${data.taps}次`}</button>
}

// the home tab is built; every other route shows the placeholder
const code: ScreenCode<ScreenClass> = {
  prepare: () => undefined,
  // A route that gets undefined here and from view is drawn as a placeholder, which the
  // placeholder cases rely on.
  controller: (route) => (route === 'pages/index/index' ? (CounterScreen as never) : undefined),
  view: (route) => (route === 'pages/index/index' ? CounterView : undefined),
}

let host: WebHost<ScreenClass>
let root: HTMLElement

// the test lays the page out: sizes are set by hand, then every watcher is told
const sizeWatchers: (() => void)[] = []
/**
 * Replaces the browser's observer, since happy-dom computes no layout. It ignores which element is
 * observed and just keeps the callbacks, which laidOut() runs by hand without any entries.
 */
class ManualResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    // An observer watching several elements is listed once, so one laidOut() gives it one report.
    if (!sizeWatchers.includes(this.report)) sizeWatchers.push(this.report)
  }
  unobserve() {}
  disconnect() {
    // Changes the shared array in place, because laidOut() reads that same constant, and takes out
    // this observer's callback alone.
    sizeWatchers.splice(0, sizeWatchers.length, ...sizeWatchers.filter((w) => w !== this.report))
  }
}
const laidOut = () => act(() => sizeWatchers.forEach((report) => report()))

beforeEach(async () => {
  // the launch update check goes nowhere
  vi.stubGlobal('fetch', () => new Promise(() => {}))
  // Has to be in place before the shell is rendered, so that observers created while mounting are
  // the manual ones.
  vi.stubGlobal('ResizeObserver', ManualResizeObserver)
  // The launch element sits beside the app's root, not inside it, so its removal has to be checked
  // through document and not through $.
  document.body.innerHTML = '<div id="launch">Velnor</div><div id="app"></div>'
  root = document.getElementById('app')!
  host = createWebHost({ code, app: { name: 'Velnor', version: { name: '1.0.0', code: 100 } }, storage: null })
  // the app's log lines belong to the app, not to this test's output
  vi.spyOn(host.runtime, 'log').mockImplementation(() => {})
  startApp(host, DEFAULT_SETTINGS, { screenFor: host.screenFor })
  // act flushes the first render and its effects, so each test starts with the entry screen
  // already drawn.
  await act(() => render(<Shell host={host} />, root))
})

afterEach(async () => {
  // Unmounts first, while the test's timers and stubs are still in force, so that effect cleanups
  // run in the setting they were started in.
  await act(() => render(null, root))
  vi.useRealTimers()
  // Stubbed globals and spies are undone separately: restoreAllMocks does not bring back what
  // stubGlobal replaced.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Takes the first match under the app's root, hidden screens included; use visibleScreen() for
 * what belongs to the screen in front.
 */
const $ = (selector: string) => root.querySelector<HTMLElement>(selector)
// the parts of the shell no first screen needs come once it is in
const laterPartsHere = async () => {
  // Importing the module here waits until it has loaded; the 50 ms after it let the shell draw
  // what it was holding back. This needs real timers, as under fake ones the timeout would not
  // fire by itself.
  await import('./host/web/shell/laterParts')
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
}
/**
 * Screens behind the front one stay in the document with the hidden attribute, so the selector has
 * to leave them out.
 */
const visibleScreen = () => root.querySelector<HTMLElement>('.vl-screen:not([hidden])')!
/**
 * Runs an action inside act, so renders and effects it causes are done before the next
 * expectation.
 */
const go = (run: () => void) => act(run)
const tabs = () => [...root.querySelectorAll<HTMLElement>('.vl-tab')].map((t) => [t.textContent, t.style.color])

describe('the shell around the screens', () => {
  it('draws the entry tab: its view, the bar title, the tab bar; and closes the launch screen', async () => {
    // Nothing in the test removes the launch element, so it must have gone during start or the
    // first render.
    expect(document.getElementById('launch')).toBeNull()
    expect($('.vl-navbar-text')!.textContent).toBe('Brelmark社会心理服务')
    expect(document.title).toBe('Brelmark社会心理服务')
    expect($('.vl-navbar-back')).toBeNull()
    expect(tabs()).toEqual([
      ['首页', '#0062CC'],
      ['我的', '#6B6F74'],
    ])
    // the page table's icon files, the selected one for the tab in front
    expect([...root.querySelectorAll('.vl-tab img')].map((i) => i.getAttribute('src'))).toEqual(['static/tabar/home_h.png', 'static/tabar/my.png'])
    await go(() => visibleScreen().querySelector<HTMLElement>('.counter')!.click())
    expect(visibleScreen().textContent).toBe('点了1次')
  })

  it('shows the tab bar only on tab screens and the back arrow only over another screen', async () => {
    await go(() => host.nav.navigateTo({ url: '/pages/data/about' }))
    expect($('.vl-tabbar')).toBeNull()
    expect($('.vl-navbar-text')!.textContent).toBe('关于')
    expect($('.vl-navbar-back')).not.toBeNull()
    // The arrow has to go back through the navigation itself: the route changes and the tab bar
    // returns with the tab screen.
    await go(() => $('.vl-navbar-back')!.click())
    expect(host.nav.currentRoute()).toBe('pages/index/index')
    expect($('.vl-tabbar')).not.toBeNull()
  })

  it.each([
    ['a route with a title', '/pages/data/about', '关于', true, ''],
    ['an own-top route draws its title in the body', '/pages/data/webviews', '公众文章', false, '公众文章'],
    ['an own-top route without a title stays empty', '/pages/data/data?id=1', 'Velnor', false, ''],
  ])('a placeholder: %s', async (_case, url, title, hasBar, body) => {
    await go(() => host.nav.navigateTo({ url }))
    // A route that draws its own top has no bar from the shell, so its title, if it has one,
    // appears in the body. With a bar the body stays empty.
    expect(!!$('.vl-navbar')).toBe(hasBar)
    expect(visibleScreen().querySelector('.vl-placeholder')).not.toBeNull()
    expect(visibleScreen().textContent).toBe(body)
    // A route without a title falls back to the app name passed to createWebHost.
    expect(document.title).toBe(title)
  })

  it('keeps a tab mounted, state and all, while the other tab is in front', async () => {
    await go(() => visibleScreen().querySelector<HTMLElement>('.counter')!.click())
    await go(() => [...root.querySelectorAll<HTMLElement>('.vl-tab')][1].click())
    expect(visibleScreen().dataset.route).toBe('pages/me/me')
    expect($('.vl-navbar')).toBeNull()
    expect(visibleScreen().textContent).toBe('我的')
    // Looked up by route, because visibleScreen() now finds the other tab.
    const home = root.querySelector<HTMLElement>('.vl-screen[data-route="pages/index/index"]')!
    expect(home.hidden).toBe(true)
    await go(() => [...root.querySelectorAll<HTMLElement>('.vl-tab')][0].click())
    // Compares the element itself, not its content: a tab that was rebuilt with the same text
    // would fail.
    expect(visibleScreen()).toBe(home)
    expect(home.textContent).toBe('点了1次')
  })
})

describe('pull-down and the end of the page', () => {
  // The home screen is the lowest entry of the stack, so this finds its controller even when
  // another screen lies on top.
  const home = () => host.nav.stack.stack()[0].binding.screen as CounterScreen
  const scroller = () => visibleScreen().querySelector<HTMLElement>('.vl-scroll')!

  // Plays a mouse drag from y = 100 in steps of 20 px. A distance of 60 sends moves at 100, 120,
  // 140 and 160; 200 goes on to 300. The moves and the release go to the window, as a drag may
  // leave the element it began on.
  async function dragDown(distance: number) {
    await go(() => {
      scroller().dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }))
      for (let y = 100; y <= 100 + distance; y += 20) window.dispatchEvent(new MouseEvent('mousemove', { clientY: y }))
      window.dispatchEvent(new MouseEvent('mouseup', {}))
      // the browser clicks where the drag ended; a drag that pulled must not tap what is there
      visibleScreen().querySelector<HTMLElement>('.counter')?.click()
    })
  }

  it('refreshes on a long enough pull, shows the indicator until the screen stops it', async () => {
    // A pull of 60 px is too short and one of 200 px is enough, so the threshold lies between
    // them; its exact value is not pinned here.
    await dragDown(60)
    expect(home().data.refreshes).toBe(0)
    await dragDown(200)
    expect(home().data.refreshes).toBe(1)
    // Covers both drags: the click after the short pull must be swallowed as well as the one after
    // the long pull.
    expect(home().data.taps).toBe(0)
    expect(visibleScreen().querySelector('.vl-refreshing')).not.toBeNull()
    await go(() => home().done())
    expect(visibleScreen().querySelector('.vl-refresh')).toBeNull()
  })

  it('does nothing on a route without pull', async () => {
    await go(() => host.nav.navigateTo({ url: '/pages/data/about' }))
    await dragDown(200)
    // The stack entry is checked along with the view, so a refresh that started without drawing
    // its indicator would be noticed.
    expect(host.nav.stack.top()!.refreshing).toBe(false)
    expect(visibleScreen().querySelector('.vl-refresh')).toBeNull()
  })

  it('tells the screen once per arrival within 50 px of the end, also of a list that grew', async () => {
    const element = scroller()
    // Sizes are defined on this one element and kept configurable, so the test can enlarge the
    // list later.
    Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = (top: number) =>
      go(() => {
        element.scrollTop = top
        element.dispatchEvent(new Event('scroll'))
      })
    // The distance to the end is scrollHeight - scrollTop - clientHeight: here 1000 - 300 - 600 =
    // 100, outside the 50 px.
    await scrollTo(300)
    expect(home().data.bottoms).toBe(0)
    // 355 leaves 45 px and counts as an arrival; 400 leaves 0 but belongs to the same arrival, so
    // the count stays at 1.
    await scrollTo(355)
    await scrollTo(400)
    expect(home().data.bottoms).toBe(1)
    // Going back to 200 px from the end finishes the arrival, so 360, with 40 px left, is a new
    // one.
    await scrollTo(200)
    await scrollTo(360)
    expect(home().data.bottoms).toBe(2)
    // a page arrived and the list grew: its new end is a new arrival
    Object.defineProperty(element, 'scrollHeight', { value: 1500, configurable: true })
    // 1500 - 880 - 600 = 20 px. No scroll away from the end was sent in between, so it is the
    // greater height that makes this a new arrival.
    await scrollTo(880)
    expect(home().data.bottoms).toBe(3)
  })

  it('tells the screen when its content ends inside the window after a render, once per growth', async () => {
    const element = scroller()
    // The button is the view's outermost element. Its rectangle is overridden on this node, so the
    // case relies on redraws keeping the same node.
    const view = visibleScreen().querySelector<HTMLElement>('.counter')!
    Object.defineProperty(element, 'clientHeight', { value: 600, configurable: true })
    // the screen's body and its scroller are never shorter than the window: the view's own end counts
    const size = (height: number) => {
      view.getBoundingClientRect = () => ({ top: 0, bottom: height, height }) as DOMRect
      Object.defineProperty(element, 'scrollHeight', { value: Math.max(height, 600), configurable: true })
    }
    // a first page shorter than the screen: nothing can be scrolled, so its end is reached
    size(400)
    await laidOut()
    expect(home().data.bottoms).toBe(1)
    // A second report with the same height is no growth and must not ask for another page.
    await laidOut()
    expect(home().data.bottoms).toBe(1)
    // the next page came and the list still ends inside the window
    size(580)
    await laidOut()
    expect(home().data.bottoms).toBe(2)
    // a failed page takes its indicator away: shorter is no growth, so it is not asked again
    size(520)
    await laidOut()
    expect(home().data.bottoms).toBe(2)
    // 630 ends below the 600 px window, but just 30 px below, within the 50 px, and is more than
    // the earlier 580, so the screen is told again.
    size(630)
    await laidOut()
    expect(home().data.bottoms).toBe(3)
    // once the list fills the screen only scrolling reaches its end
    size(1400)
    await laidOut()
    expect(home().data.bottoms).toBe(3)
    // a screen behind another is not told
    size(300)
    await laidOut()
    await go(() => host.nav.navigateTo({ url: '/pages/data/about' }))
    size(500)
    await laidOut()
    expect(home().data.bottoms).toBe(3)
  })
})

describe('overlays', () => {
  it('shows a toast that a new one replaces once it could be read, and takes it away after its duration', async () => {
    // Switched on before the first toast is asked for, so its timers run on the clock the test
    // moves.
    vi.useFakeTimers()
    await go(() => host.pages.showToast({ title: '提交成功' }))
    expect($('.vl-toast')!.textContent).toBe('提交成功')
    expect($('.vl-toast')!.dataset.icon).toBe('success')
    await go(() => host.pages.showToast({ title: '上传失败', icon: 'none', mask: true, duration: 2000, position: 'bottom' }))
    // The second toast has been asked for already but has to wait: the first stays until READ_MS
    // is complete, checked one millisecond before and exactly at it.
    await go(() => vi.advanceTimersByTime(READ_MS - 1))
    expect($('.vl-toast')!.textContent).toBe('提交成功')
    await go(() => vi.advanceTimersByTime(1))
    expect(root.querySelectorAll('.vl-toast')).toHaveLength(1)
    expect($('.vl-toast')!.textContent).toBe('上传失败')
    expect($('.vl-toast-layer')!.className).toContain('vl-masked')
    expect($('.vl-toast-layer')!.className).toContain('vl-at-bottom')
    // the first toast's 1500 ms must not cut the second one short
    await go(() => vi.advanceTimersByTime(1999))
    expect($('.vl-toast')!.textContent).toBe('上传失败')
    await go(() => vi.advanceTimersByTime(1))
    expect($('.vl-toast')).toBeNull()
  })

  it('keeps each toast to read on screen in turn: one 50 ms after another waits, the same text waits once, a spinner does not wait', async () => {
    vi.useFakeTimers()
    const shown: string[] = []
    // Notes a text when it differs from the last one noted, so a toast seen over many steps gives
    // one entry and moments without a toast give none.
    const seen = () => {
      const text = $('.vl-toast')?.textContent ?? ''
      if (text && shown.at(-1) !== text) shown.push(text)
    }
    await go(() => host.pages.showToast({ title: '注册成功', icon: 'none' }))
    seen()
    await go(() => vi.advanceTimersByTime(50))
    await go(() => {
      host.pages.showToast({ title: '登陆成功', icon: 'none' })
      host.pages.showToast({ title: '保存成功', icon: 'none' })
      host.pages.showToast({ title: '登陆成功', icon: 'none' })
    })
    // Moves on in 50 ms steps, drawing after each, so that toasts which come and go in between are
    // seen in their order.
    for (let ms = 0; ms < 5000; ms += 50) {
      await go(() => vi.advanceTimersByTime(50))
      seen()
    }
    // The repeated 登陆成功 drops its earlier place in the queue and waits at the end, which is why
    // 保存成功 comes before it.
    expect(shown).toEqual(['注册成功', '保存成功', '登陆成功'])
    await go(() => host.pages.showToast({ title: '加载中', icon: 'loading' }))
    await go(() => host.pages.showToast({ title: '已完成', icon: 'none' }))
    expect($('.vl-toast')!.textContent).toBe('已完成')
    // Lets the last toast run out before the test ends.
    await go(() => vi.advanceTimersByTime(2000))
  })

  it('asks modals one at a time and answers through success; one asked before its layer is here waits for it', async () => {
    const answers: unknown[] = []
    await go(() => {
      host.pages.showModal({ title: '提示', content: '确认删除？', success: (r) => answers.push(r) })
      host.pages.showModal({ content: '已提交', showCancel: false, confirmText: '知道了', success: (r) => answers.push(r) })
    })
    // Both questions are already asked, but the layer that draws them has not been loaded, so they
    // must be kept and not lost.
    expect($('.vl-modal')).toBeNull()
    await laterPartsHere()
    const buttons = () => [...root.querySelectorAll<HTMLElement>('.vl-modal button')].map((b) => b.textContent)
    expect($('.vl-modal-title')!.textContent).toBe('提示')
    expect(buttons()).toEqual(['取消', '确定'])
    await go(() => $('.vl-modal-cancel')!.click())
    // Cancelling is also an answer through success, told apart by its flags. The second question
    // has no answer yet, though its modal is now the one on screen.
    expect(answers).toEqual([{ confirm: false, cancel: true }])
    expect($('.vl-modal-content')!.textContent).toBe('已提交')
    expect(buttons()).toEqual(['知道了'])
    await go(() => $('.vl-modal-confirm')!.click())
    expect(answers[1]).toEqual({ confirm: true, cancel: false })
    expect($('.vl-modal')).toBeNull()
  })

  it('covers the screen with the masked loading overlay until it is hidden', async () => {
    await go(() => host.pages.showLoading({ title: '加载中', mask: true }))
    expect($('.vl-loading-layer.vl-masked')!.textContent).toBe('加载中')
    await go(() => host.pages.hideLoading())
    expect($('.vl-loading-layer')).toBeNull()
  })

  it('previews a picture full screen and closes on a tap', async () => {
    await laterPartsHere()
    await go(() => host.device.previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' }))
    expect([...root.querySelectorAll('.vl-preview img')].map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png'])
    // The preview opens on the picture named by current, the second of the two, and still holds
    // both.
    expect($('.vl-preview-count')!.textContent).toBe('2/2')
    await go(() => $('.vl-preview')!.click())
    expect($('.vl-preview')).toBeNull()
  })

  it('names the preview, takes the focus into it and closes it on Escape or its close button', async () => {
    await laterPartsHere()
    // Each way of closing gets a newly opened preview. The functions look up their element when
    // called, since it does not exist yet when the list is built.
    for (const close of [() => $('.vl-preview-close')!.click(), () => $('.vl-preview')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))]) {
      await go(() => host.device.previewImage({ urls: ['a.png'] }))
      expect($('.vl-preview')!.getAttribute('aria-label')).toBe('图片预览')
      // The focus has to move into the preview for keyboard users; it lands on the close button.
      expect(document.activeElement).toBe($('.vl-preview-close'))
      await go(close)
      expect($('.vl-preview')).toBeNull()
    }
  })
})
