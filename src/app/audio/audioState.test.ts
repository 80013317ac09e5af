/*
 * Checks the pure transition function of the course audio and the test for sound being under way,
 * with no player involved. Each table row gives a starting state, an event and the state expected
 * to follow.
 */
import { describe, expect, it } from 'vitest'
import { audioTransition, IDLE, isUnderWay, type AudioEvent, type AudioState } from './audioState'

const track = { src: '/a.webm', title: '第一讲', courseId: '3', chapterId: '12', trialSeconds: 0 }
const other = { ...track, src: '/b.webm', chapterId: '13' }
/**
 * Leaves out `idle`, which has no track, and `error`, which also needs a message.
 */
const at = (name: Exclude<AudioState['name'], 'idle' | 'error'>): AudioState => ({ name, track })
const failed: AudioState = { name: 'error', track, message: 'x' }

describe('course audio states', () => {
  // Three rules run through the rows: a load with an empty `src` ends in idle, idle ignores
  // everything except a load, and an event that does not fit, such as an end while loading, leaves
  // the state as it was.
  it.each<[AudioState, AudioEvent, AudioState]>([
    [IDLE, { type: 'load', track }, at('loading')],
    [at('playing'), { type: 'load', track: other }, { name: 'loading', track: other }],
    [at('playing'), { type: 'load', track: { ...other, src: '' } }, IDLE],
    [IDLE, { type: 'play' }, IDLE],
    [IDLE, { type: 'pause' }, IDLE],
    [IDLE, { type: 'fail', message: 'x' }, IDLE],
    [at('loading'), { type: 'play' }, at('playing')],
    [at('loading'), { type: 'pause' }, at('paused')],
    [at('playing'), { type: 'pause' }, at('paused')],
    [at('paused'), { type: 'play' }, at('playing')],
    [at('playing'), { type: 'end' }, at('ended')],
    [at('paused'), { type: 'end' }, at('ended')],
    [at('loading'), { type: 'end' }, at('loading')],
    [at('ended'), { type: 'pause' }, at('ended')],
    [at('ended'), { type: 'play' }, at('playing')],
    [at('playing'), { type: 'stop' }, at('stopped')],
    [at('stopped'), { type: 'pause' }, at('stopped')],
    [at('stopped'), { type: 'play' }, at('playing')],
    [at('playing'), { type: 'fail', message: 'x' }, failed],
    [failed, { type: 'play' }, at('playing')],
  ])('%j + %j', (from, event, to) => {
    // `toEqual` compares content only, so an equal copy would pass here too; the next test covers
    // identity.
    expect(audioTransition(from, event)).toEqual(to)
  })

  it('keeps the same state object when an event changes nothing, so nobody is told', () => {
    const playing = at('playing')
    // `CourseAudio` compares by identity and skips republishing the bar when it gets the same
    // object back, so a fresh copy would defeat that check.
    expect(audioTransition(playing, { type: 'play' })).toBe(playing)
  })

  // Ended, stopped and failed states still carry a track, so having one is not enough to count as
  // under way.
  it.each<[AudioState, boolean]>([
    [IDLE, false],
    [at('loading'), true],
    [at('playing'), true],
    [at('paused'), true],
    [at('ended'), false],
    [at('stopped'), false],
    [failed, false],
  ])('%j is under way: %s', (state, underWay) => {
    expect(isUnderWay(state)).toBe(underWay)
  })
})
