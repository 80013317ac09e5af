/*
 * Checks how the assistant's address is built from the two settings: which page is chosen, and
 * that `robotName` is set on top of any query.
 */
import { describe, expect, it } from 'vitest'
import { assistantAddress } from './assistant'

const robot = `robotName=${encodeURIComponent('Brelmark社会心理服务')}`

describe('the assistant page address', () => {
  // '/assistant' starts at the root, so the api path drops out with or without its slash; an
  // existing robotName=x is replaced, not doubled.
  it.each([
    ['no outside assistant: the service’s own page', '', 'https://app.example/api/', `https://app.example/assistant?${robot}`],
    ['an api address without its slash', '', 'https://app.example/api', `https://app.example/assistant?${robot}`],
    ['an outside assistant keeps its own query', 'https://bot.example/chat?x=1', 'https://app.example/api/', `https://bot.example/chat?x=1&${robot}`],
    ['an outside one that names another robot', 'https://bot.example/?robotName=x', 'https://app.example/api/', `https://bot.example/?${robot}`],
  ])('%s', (_, assistantBotUrl, apiBaseUrl, address) => {
    expect(assistantAddress({ assistantBotUrl, apiBaseUrl })).toBe(address)
  })
})
