/*
 * Checks the video player's state logic as plain functions, with no element or view involved. Most
 * cases are table rows: a state and an event go through videoTransition, and the result is
 * compared directly or its phase is handed with the earlier one to videoNotices. The notice tables
 * therefore depend on both functions agreeing. The remaining tests cover object identity, the
 * starting state and the time label.
 */
import { describe, expect, it } from 'vitest'
import { clockText, initialVideoState, videoNotices, videoTransition, type VideoEvent, type VideoPhase, type VideoState } from './videoState'

/**
 * The error phase is left out because it also needs a message, which failed supplies. The cast is
 * there because a name typed as a union does not by itself match one member of VideoPhase.
 */
const at = (name: Exclude<VideoPhase['name'], 'error'>, fullScreen = false): VideoState => ({ phase: { name } as VideoPhase, fullScreen })
const failed = (message = 'x'): VideoState => ({ phase: { name: 'error', message }, fullScreen: false })

describe('video player states', () => {
  it.each<[string, VideoState, VideoEvent, VideoState]>([
    ['a source starts loading', at('idle'), { type: 'source', src: '/a.webm' }, at('loading')],
    ['an empty source empties the player and leaves full screen', at('playing', true), { type: 'source', src: '' }, at('idle')],
    ['metadata makes it ready', at('loading'), { type: 'loaded' }, at('ready')],
    ['metadata after playing began changes nothing', at('playing'), { type: 'loaded' }, at('playing')],
    ['ready plays', at('ready'), { type: 'play' }, at('playing')],
    ['an autoplay may start before the metadata', at('loading'), { type: 'play' }, at('playing')],
    ['playing pauses', at('playing'), { type: 'pause' }, at('paused')],
    ['paused plays on', at('paused'), { type: 'play' }, at('playing')],
    ['the end after the pause the element reports first', at('paused'), { type: 'ended' }, at('ended')],
    ['ended plays again', at('ended'), { type: 'play' }, at('playing')],
    ['a pause while ready is no change', at('ready'), { type: 'pause' }, at('ready')],
    ['a failure while loading', at('loading'), { type: 'fail', message: 'MEDIA_ERR' }, failed('MEDIA_ERR')],
    ['a failure while playing', at('playing'), { type: 'fail', message: 'net' }, failed('net')],
    ['an idle player cannot fail', at('idle'), { type: 'fail', message: 'x' }, at('idle')],
    ['an error does not play', failed(), { type: 'play' }, failed()],
    ['retry loads again', failed(), { type: 'retry' }, at('loading')],
    ['retry means nothing without an error', at('paused'), { type: 'retry' }, at('paused')],
    ['full screen in any phase', at('paused'), { type: 'fullScreen', on: true }, at('paused', true)],
    ['full screen stays through playing', at('paused', true), { type: 'play' }, at('playing', true)],
    ['leaving full screen', at('ended', true), { type: 'fullScreen', on: false }, at('ended')],
  ])('%s', (_, from, event, to) => {
    // toEqual compares by structure, so rows where nothing changes pass for an equal copy as well;
    // keeping the very same object is tested separately below.
    expect(videoTransition(from, event)).toEqual(to)
  })

  // Each row starts from playing. The order of notices counts: an end that arrives straight from
  // playing must give pause before ended.
  it.each<[string, VideoEvent, string[]]>([
    ['a pause', { type: 'pause' }, ['pause']],
    ['the end reported without a pause first', { type: 'ended' }, ['pause', 'ended']],
    ['a new source', { type: 'source', src: '/b.webm' }, ['pause']],
    ['an emptied player', { type: 'source', src: '' }, ['pause']],
    ['a failure', { type: 'fail', message: 'net' }, ['pause']],
    ['full screen', { type: 'fullScreen', on: true }, []],
  ])('a playing video left by %s tells the screen %j', (_, event, notices) => {
    // Only the phases are compared, so a full screen change, which keeps the phase, yields an
    // empty list.
    const from = at('playing')
    expect(videoNotices(from.phase, videoTransition(from, event).phase)).toEqual(notices)
  })

  // Here the starting phase varies. From paused, the end gives only ended, since the pause was
  // already told when playing was left.
  it.each<[string, VideoState, VideoEvent, string[]]>([
    ['playing begun', at('ready'), { type: 'play' }, ['play']],
    ['the end after a pause', at('paused'), { type: 'ended' }, ['ended']],
    ['a play an error refuses', failed(), { type: 'play' }, []],
  ])('%s tells the screen %j', (_, from, event, notices) => {
    expect(videoNotices(from.phase, videoTransition(from, event).phase)).toEqual(notices)
  })

  it('keeps the same state object when nothing changes, so the view does not redraw', () => {
    // A pause while ready returns the same phase object and leaves fullScreen alone, so
    // videoTransition hands back its argument; toBe would fail on an equal copy.
    const state = at('ready')
    expect(videoTransition(state, { type: 'pause' })).toBe(state)
  })

  it('starts idle without a source and loading with one', () => {
    expect(initialVideoState('')).toEqual(at('idle'))
    expect(initialVideoState('/v.webm')).toEqual(at('loading'))
  })

  // Fractions are floored, so 5.9 shows as 5. 3725 is one hour with 125 seconds over, giving
  // 1:02:05, and minutes are padded only when an hour is shown. NaN, infinite and negative values
  // fall back to zero.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})
