// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok, page } from '../../testing/harness'
import type Category from './category'
import CategoryView from './category.view'
import type TestBefore from './testBefore'
import TestBeforeView from './testBefore.view'

afterEach(cleanup)

describe('catalogue views', () => {
  it('the catalogue home draws takers and price lines on the strip and the selected list', () => {
    const h = createHarness().launch()
    // The price is the text '0' here, and it still has to read as free.
    h.net.reply('GET evaluation/findRecommend', ok([{ id: 1, formTitle: '焦虑自评量表', explains: '20 道题', num: 12345, price: '0' }]))
    h.net.reply(
      'POST evaluation/findSelected',
      page([
        { id: 2, title: '压力水平测试', num: 0, price: 9.9 },
        { id: 3, title: '无价格' },
      ]),
    )
    h.host.pages.navigateTo({ url: '/pages/category/category' })
    h.settle()
    const view = mount(<CategoryView screen={h.screen<Category>()} />)
    // Takers are shown in units of ten thousand with two decimals: 12345 becomes 1.23.
    expect(view.find('.catalogue-card').textContent).toBe('焦虑自评量表20 道题1.23万人测过免费')
    // A missing `num` reads like 0, giving 0.00, but a missing price leaves the price out instead
    // of showing the test as free.
    expect(view.all('.row-list-row').map((r) => r.textContent)).toEqual(['压力水平测试0.00万人测过¥9.9', '无价格0.00万人测过'])
    expect(view.text()).toContain('Lunmere市Brelmark区社会心理服务从业人员素质')
  })

  it('the introduction shows its lines and the introduction without scripts; the button is busy while starting', () => {
    const h = createHarness().launch()
    h.net.reply('GET evaluation/findEvaluation', ok({ id: 55, num: 128650, subjectNum: 20, describes: '<p>说明<img src=x onerror="alert(1)"></p>' }))
    // The address carries the record as encoded JSON. The number of takers and of questions is not
    // in it and comes from the `findEvaluation` answer.
    h.host.pages.navigateTo({ url: `/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: 55, title: '焦虑自评量表' }))}` })
    h.settle()
    const screen = h.screen<TestBefore>()
    const view = mount(<TestBeforeView screen={screen} />)
    // 128650 takers are 12.865 ten-thousands, shown as 12.87.
    expect(view.all('.intro-line').map((l) => l.textContent)).toEqual(['已测12.87万人', '题目：20道题目'])
    expect(view.find('.intro-desc').innerHTML).not.toContain('onerror')
    // Setting the flag directly shows the busy button without a start request or a change of
    // screen.
    screen.setData({ starting: true })
    view.update(<TestBeforeView screen={screen} />)
    expect(view.find('.intro-start').getAttribute('aria-busy')).toBe('true')
  })

  it('the introduction of a test that is gone says so and offers no start', () => {
    const h = createHarness().launch()
    // The text "undefined" is not valid JSON, so there is no record to show. The screen has to
    // survive this and say the test is gone.
    h.host.pages.navigateTo({ url: '/pages/category/testBefore?postId=undefined' })
    h.settle()
    const view = mount(<TestBeforeView screen={h.screen<TestBefore>()} />)
    // An exact match, so no heading or empty intro line may appear beside the message.
    expect(view.text()).toBe('测评不存在或已下架')
    expect(view.all('button')).toEqual([])
  })
})
