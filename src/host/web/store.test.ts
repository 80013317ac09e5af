// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { INSTALLED_VERSION_KEY } from './runtime'
import { STORE_PREFIX, WebStore } from './store'

// Every test shares one localStorage, so keys left by one would show up in the next one's
// `keys()`.
beforeEach(() => localStorage.clear())

describe('the local store over localStorage', () => {
  it.each([
    ['text', 'pid', '13800000000'],
    ['number', 'postId', 42],
    ['record', 'user', { id: 7, name: '张三', tags: ['a'] }],
    ['list', 'arr', ['焦虑', '睡眠']],
    ['boolean', 'flag', false],
    ['null', 'order', null],
  ])('keeps a %s as JSON under our prefix and reads it back as it was', (_kind, key, value) => {
    new WebStore().set(key, value)
    // Text is stored with its JSON quotes, which is why a value made of digits comes back as text
    // and not as a number; null is stored as `null` and so differs from a missing key.
    expect(localStorage.getItem(STORE_PREFIX + key)).toBe(JSON.stringify(value))
    // a fresh store (a reload) reads the same value
    expect(new WebStore().get(key)).toEqual(value)
  })

  it("reads '' for a key never written and for a value that is not JSON", () => {
    localStorage.setItem(`${STORE_PREFIX}broken`, '{not json')
    const store = new WebStore()
    expect(store.get('missing')).toBe('')
    expect(store.get('broken')).toBe('')
  })

  it('clears only its own keys', () => {
    localStorage.setItem('someone-else', 'x')
    localStorage.setItem(INSTALLED_VERSION_KEY, '{"name":"1.0.1","code":101}')
    const store = new WebStore()
    store.set('pid', 'p1')
    store.set('user', { id: 1 })
    // Sorted because the order of keys in localStorage is up to the browser.
    expect(store.keys().sort()).toEqual(['pid', 'user'])
    store.clear()
    expect(store.keys()).toEqual([])
    expect(store.get('pid')).toBe('')
    // Neither key starts with the store's prefix, so `clear` never sees them.
    expect(localStorage.getItem('someone-else')).toBe('x')
    expect(localStorage.getItem(INSTALLED_VERSION_KEY)).not.toBeNull()
  })
})
