// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '../../app/author'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import RatingItemView from './ratingItem.view'

afterEach(cleanup)

/**
 * `fields` is spread last, so a case replaces whole top-level fields: passing `user` drops the
 * default user entirely, and an explicit undefined removes a value.
 */
const comment = (fields: Record<string, unknown> = {}) => ({
  head_url: 'https://pic.example/a.png',
  nickname: '林子航',
  user: { anonymous: 0, gender: 1 },
  rating: 4,
  comment: '很好用',
  goodsCommentUrls: [{ comment_url: 'https://pic.example/1.png' }, { comment_url: 'https://pic.example/2.png' }],
  createtime: '2026-12-01 10:00:00',
  ...fields,
})

/**
 * Icon names in drawing order, so a test can check which stars are filled as well as how many.
 */
const stars = (m: ReturnType<typeof mount>) => m.all('.cm-rating-stars svg').map((s) => s.getAttribute('data-icon'))

describe('ratingItem', () => {
  it('shows author, gender mark, the first `rating` stars, text, pictures and time', () => {
    const m = mount(<RatingItemView item={comment()} />)
    expect(m.find('.cm-rating-avatar').getAttribute('src')).toBe('https://pic.example/a.png')
    // The gender mark sits inside the name element, so its text comes out in front of the
    // nickname.
    expect(m.find('.cm-rating-name').textContent).toBe('♂林子航')
    expect(stars(m)).toEqual(['star', 'star', 'star', 'star', 'star-outline'])
    expect(m.find('.cm-rating-comment').textContent).toBe('很好用')
    expect(m.all('.cm-rating-picture img').map((i) => i.getAttribute('src'))).toEqual(['https://pic.example/1.png', 'https://pic.example/2.png'])
    expect(m.find('.cm-rating-time').textContent).toBe('2026-12-01 10:00:00')
    expect(m.all('.cm-rating-reply')).toEqual([])
  })

  // a comment without a picture of its author is shown, with the default one
  it.each([
    ['no head_url', { head_url: undefined }],
    ['an empty head_url', { head_url: '' }],
    ['a script address', { head_url: 'javascript:alert(1)' }],
  ])('draws a comment with %s with the default avatar', (_, fields) => {
    const m = mount(<RatingItemView item={comment(fields)} />)
    expect(m.find('.cm-rating-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(m.find('.cm-rating-comment').textContent).toBe('很好用')
  })

  // Only gender 2 gives the female mark; anything else, even text that is no number, falls to
  // male. The anonymous flag is tested first and hides the mark whatever the gender, as 1 or as
  // the text 'true'.
  it.each([
    ['female', { anonymous: 0, gender: 2 }, '♀'],
    ['male by default', { gender: 'x' }, '♂'],
    ['none for an anonymous author', { anonymous: 1, gender: 2 }, null],
    ['none for an anonymous author (text flag)', { anonymous: 'true', gender: 1 }, null],
  ])('gender mark: %s', (_, user, mark) => {
    const m = mount(<RatingItemView item={comment({ user })} />)
    // Without a mark, optional chaining yields undefined; `?? null` turns that into the null used
    // in the table.
    expect(m.root.querySelector('.cm-rating-gender')?.textContent ?? null).toBe(mark)
  })

  // Ratings are clamped to 0 to 5, so 7 fills five stars, and a numeric text counts like a number.
  it.each([
    [0, 0],
    [7, 5],
    ['3', 3],
    [null, 0],
  ])('rating %j highlights %i stars', (rating, filled) => {
    const m = mount(<RatingItemView item={comment({ rating })} />)
    // The exact match on 'star' leaves out the 'star-outline' icons of the unfilled places.
    expect(stars(m).filter((s) => s === 'star')).toHaveLength(filled)
  })

  it('shows the seller reply after its label, and survives a record that is not one', () => {
    expect(mount(<RatingItemView item={comment({ reply: '感谢支持' })} />).find('.cm-rating-reply').textContent).toBe('卖家回复：感谢支持')
    // A plain string is no record, so ratingEntry reads from an empty object: every text becomes
    // '', the picture list is empty and the avatar is the default one.
    const m = mount(<RatingItemView item={'nonsense'} />)
    expect(m.find('.cm-rating-avatar').getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(m.all('.cm-rating-picture')).toEqual([])
  })

  it('previews all pictures from the tapped one through the host', () => {
    // Launched before the click because previewPictures reaches the device through current(),
    // which needs a running app; `h.host` is where the call is recorded.
    const h = createHarness().launch()
    const m = mount(<RatingItemView item={comment()} />)
    m.click('.cm-rating-picture:nth-child(2)')
    // The tapped picture is only the starting point: `urls` still holds the full list in its
    // original order, and `current` names the second one.
    expect(h.host.device.previews.at(-1)).toEqual({ urls: ['https://pic.example/1.png', 'https://pic.example/2.png'], current: 'https://pic.example/2.png' })
  })

  it('keeps markup in a comment as text', () => {
    const m = mount(<RatingItemView item={comment({ comment: '<img src=x onerror="top.x=1">', nickname: '<b>名</b>' })} />)
    expect(m.find('.cm-rating-comment').textContent).toBe('<img src=x onerror="top.x=1">')
    // Matching text alone would not rule out parsed markup elsewhere in these elements, so the
    // absence of img and b is checked as well.
    expect(m.all('.cm-rating-comment img, .cm-rating-name b')).toEqual([])
  })
})
