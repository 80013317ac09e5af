/*
 * Drives the video room and the voice call against an in-memory harness and judges them by the
 * ordered `steps` strings that the fake call host records, along with screen data, toasts and
 * routes. `openCall` brings a screen up with its signature already answered. A test then emits
 * view events or calls screen methods and compares what was appended. `steps` is one growing list
 * per opened call, so tests empty it with `splice(0)` whenever only the following steps matter.
 * One table checks `moveRoom` with no screen at all, and the last group runs both screens through
 * the same set of exits.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../testing/harness'
import { moveRoom, type RoomEvent, type RoomState } from './parts/callFlow'
import type ChatAudio from './chataudio'
import type Room from './room'

/**
 * The user id and signature here come back in the `settings` assertions of both screens, so a
 * change must be made in both places. The expected `appId` is the `trtcAppId` given to
 * `createHarness` in `openCall`.
 */
const SIGNED = ok({ sdkAppId: '', userId: 'memory-device', userSig: '1999999999.sig' })

/**
 * The signature reply is registered before `navigateTo`, because opening the call screen is what
 * sends that request, and the second `settle` lets the answer reach the screen. Without it, the
 * view settings and the join steps would not be there when a test looks.
 */
function openCall(url: string) {
  const h = createHarness({ trtcAppId: '1400000001' })
  h.store.set('user', { id: 1, name: '林子航' })
  h.net.reply('POST tm/call/userSig', SIGNED)
  h.launch().settle()
  h.host.pages.navigateTo({ url })
  h.settle()
  // `steps` is handed out as the live array, so `splice(0)` empties the host's own record and
  // later steps still show up in it. `view` looks the id up at each call, so a view is fetched as
  // it stands at that moment.
  return { h, steps: h.host.call.steps, view: (id: string) => h.host.call.views.get(id)! }
}

describe('video room', () => {
  it('joins after its signature, puts the other party full-screen on entering, swaps, and exits on back', () => {
    const { h, steps, view } = openCall('/pages/consultingservice/room?id=2')
    expect(h.net.to('tm/call/userSig')[0].data).toEqual({ roomId: '2', userId: 'memory-device' })
    expect(view('call-full').settings).toMatchObject({
      appId: '1400000001',
      userSig: '1999999999.sig',
      roomId: '2',
      userId: 'memory-device',
      role: '20',
      scene: '0',
      enableLocalPreview: 'true',
    })
    expect(steps.splice(0)).toEqual(['call-full startLocalPreview', 'call-full joinRoom'])
    const room = h.screen<Room>()
    // With nobody else in the room, a swap has nothing to exchange, and a first-frame event is not
    // an arrival even though it carries a user id. Neither may add a step.
    room.swapViews()
    view('call-full').emit({ type: 'onFirstVideoFrame', userId: 'x' })
    expect(steps.splice(0)).toEqual([])
    view('call-full').emit({ type: 'onUserEnter', userId: 'phone-b' })
    expect(room.data).toMatchObject({ hisId: 'phone-b', switchSmallStatus: true })
    room.swapViews()
    room.swapViews()
    // These eleven steps fall into three runs: three for the arrival, then four for each swap. In
    // each run, both views stop what they show before they start something else, so a picture is
    // not started in one view while still running in the other. The second swap ends with the same
    // layout as the arrival: remote full-screen, own preview small.
    expect(steps.splice(0)).toEqual([
      'call-full stopLocalPreview',
      'call-small startLocalPreview',
      'call-full startRemoteView phone-b',
      'call-small stopLocalPreview',
      'call-full stopRemoteView phone-b',
      'call-full startLocalPreview',
      'call-small startRemoteView phone-b',
      'call-full stopLocalPreview',
      'call-small stopRemoteView phone-b',
      'call-small startLocalPreview',
      'call-full startRemoteView phone-b',
    ])
    room.toggleAudioRoute()
    room.toggleAudioRoute()
    h.backPress()
    // The route alternates 1, 0 from its starting state. On leaving, `exitRoom` has to come before
    // `destroySharedInstance`, and the exact array comparison fixes that order.
    expect(steps).toEqual(['module setAudioRoute 1', 'module setAudioRoute 0', 'module exitRoom', 'module destroySharedInstance'])
  })

  it('leaving before the other party came still exits and destroys; a refused signature joins nothing', () => {
    const early = openCall('/pages/consultingservice/room?id=2')
    early.h.backPress()
    // Nothing was drained here, so the list also holds the two opening steps. It shows that no
    // remote view is stopped when none was started.
    expect(early.steps).toEqual(['call-full startLocalPreview', 'call-full joinRoom', 'module exitRoom', 'module destroySharedInstance'])
    // A second harness is needed because `openCall` always queues a successful signature. This one
    // launches straight on the room route, and the text of the refusal must end up in the toast.
    const h = createHarness()
    h.net.reply('POST tm/call/userSig', refused('只有预约双方可以进入房间', 403))
    h.launch('/pages/consultingservice/room?id=9').settle()
    expect(h.host.call.steps).toEqual([])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '只有预约双方可以进入房间' })
  })

  it('a room socket refused after the signature shows why, lets go of the room and offers the way back', () => {
    const { h, steps, view } = openCall('/pages/consultingservice/room?id=2')
    steps.splice(0)
    // The error arrives after a successful join, so the room must be released at once, while the
    // screen stays up to show the reason. `leave` then has only the navigation left to do: the
    // last assertion proves exit and destroy do not run twice.
    view('call-full').emit({ type: 'onError', userId: '', reason: '无法进入房间' })
    const room = h.screen<Room>()
    expect(room.data.call).toEqual({ phase: 'failed', reason: '无法进入房间' })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '无法进入房间', icon: 'none' })
    expect(steps.splice(0)).toEqual(['module exitRoom', 'module destroySharedInstance'])
    room.leave()
    h.settle()
    expect(h.routes()).not.toContain('pages/consultingservice/room')
    expect(steps).toEqual([])
  })

  // Reason `lost` keeps `hisId` and the joined room, so the same person can return; reason
  // `hangup` ends the call and releases the room. Both first move the own preview back to the full
  // view, which is why the same three steps open both expected lists.
  it('tells the other side dropping apart from hanging up, and has a hang-up control', () => {
    const { h, steps, view } = openCall('/pages/consultingservice/room?id=2')
    const room = h.screen<Room>()
    view('call-full').emit({ type: 'onUserEnter', userId: 'phone-b' })
    steps.splice(0)
    view('call-full').emit({ type: 'onUserExit', userId: 'phone-b', reason: 'lost' })
    expect(room.data.call).toEqual({ phase: 'waiting', hisId: 'phone-b' })
    expect(steps.splice(0)).toEqual(['call-full stopRemoteView phone-b', 'call-small stopLocalPreview', 'call-full startLocalPreview'])
    // Coming back from `waiting` goes through the same event as a first arrival. The `splice`
    // after it discards the view steps of that return, so the hang-up is measured alone.
    view('call-full').emit({ type: 'onUserEnter', userId: 'phone-b' })
    expect(room.data.call).toMatchObject({ phase: 'together' })
    steps.splice(0)
    view('call-full').emit({ type: 'onUserExit', userId: 'phone-b', reason: 'hangup' })
    expect(room.data.call).toEqual({ phase: 'ended' })
    expect(steps.splice(0)).toEqual(['call-full stopRemoteView phone-b', 'call-small stopLocalPreview', 'call-full startLocalPreview', 'module exitRoom', 'module destroySharedInstance'])
    room.hangUp()
    h.settle()
    expect(h.routes()).not.toContain('pages/consultingservice/room')
    expect(steps).toEqual([])
  })

  // Each row is a starting state, an event and the phase expected afterwards; the steps and the
  // rest of the state are not compared. The rows cover events that must be ignored: an exit by
  // somebody other than `hisId`, a signature before signing began, an arrival before it finished,
  // and anything late once the phase is `left`. A hang-up from a party who had merely dropped
  // still turns `waiting` into `ended`, and `ended` can only be followed here by `left`.
  it.each<[RoomState, RoomEvent, RoomState['phase']]>([
    [{ phase: 'together', hisId: 'b', remoteFull: true }, { type: 'userExit', userId: 'c', reason: 'hangup' }, 'together'],
    [{ phase: 'waiting', hisId: 'b' }, { type: 'userExit', userId: 'b', reason: 'hangup' }, 'ended'],
    [{ phase: 'together', hisId: 'b', remoteFull: false }, { type: 'lineLost' }, 'reconnecting'],
    [{ phase: 'reconnecting' }, { type: 'userEnter', userId: 'b' }, 'together'],
    [{ phase: 'reconnecting' }, { type: 'lineBack' }, 'alone'],
    [{ phase: 'ended' }, { type: 'userEnter', userId: 'b' }, 'ended'],
    [{ phase: 'ended' }, { type: 'leave' }, 'left'],
    [{ phase: 'loaded' }, { type: 'signed' }, 'loaded'],
    [{ phase: 'signing' }, { type: 'userEnter', userId: 'b' }, 'signing'],
    [{ phase: 'left' }, { type: 'signed' }, 'left'],
    [{ phase: 'signing' }, { type: 'leave' }, 'left'],
    [{ phase: 'together', hisId: 'b', remoteFull: true }, { type: 'lost', reason: '通话已断开' }, 'failed'],
    [{ phase: 'left' }, { type: 'lost', reason: '通话已断开' }, 'left'],
  ])('%j + %j → %s', (state, event, phase) => {
    expect(moveRoom(state, event).state.phase).toBe(phase)
  })
})

describe('voice call', () => {
  // All values travel as query text, so a missing picture is the word `null` and `bool` is the
  // word `true` or `false`, not a real null or boolean.
  const url = (bool: string, photo: string) => `/pages/consultingservice/chataudio?id=3&userid=1&expertid=1&bool=${bool}&username=林子航&url=${photo}`

  it('joins without recording; the client sees the expert from the directory, again on a second entry', () => {
    const { h, steps, view } = openCall(url('false', 'null'))
    // The directory answer can be registered this late because the lookup is sent when the other
    // party enters, not when the screen loads. Until then `names` stays blank.
    h.net.reply('GET expert/findExpertById', ok({ name: '沈清禾', head_url: 'https://pic.test/shen.png' }))
    expect(view('call-voice').settings).toEqual({ appId: '1400000001', userSig: '1999999999.sig', roomId: '3', userId: 'memory-device', enableLocalAudio: 'true' })
    const voice = h.screen<ChatAudio>()
    expect(voice.data.names).toBe('')
    view('call-voice').emit({ type: 'onUserEnter', userId: 'b' })
    // A repeated entry of the same id is kept as a second player and triggers a second lookup,
    // hence two requests below.
    view('call-voice').emit({ type: 'onUserEnter', userId: 'b' })
    h.settle()
    expect(voice.data).toMatchObject({ names: '沈清禾', head_url: 'https://pic.test/shen.png', players: [{ userId: 'b' }, { userId: 'b' }] })
    expect(h.net.to('expert/findExpertById')).toHaveLength(2)
    // One exit takes away one entry, not every entry with that id: two players become one and the
    // phase is `waiting`. The following hang-up removes the remaining one and ends the call.
    view('call-voice').emit({ type: 'onUserExit', userId: 'b', reason: 'lost' })
    expect(voice.data).toMatchObject({ names: '沈清禾', players: [{ userId: 'b' }], call: { phase: 'waiting' } })
    view('call-voice').emit({ type: 'onUserExit', userId: 'b', reason: 'hangup' })
    expect(voice.data).toMatchObject({ players: [], call: { phase: 'ended' } })
    expect(steps.splice(0)).toEqual(['call-voice joinRoom', 'call-voice leaveRoom'])
    // The room was already left when the other side hung up, so this call only closes the screen.
    voice.hangUp()
    expect(steps).toEqual([])
    expect(h.routes()).not.toContain('pages/consultingservice/chataudio')
  })

  it('a voice room lost after joining is left once and says why', () => {
    const { h, steps, view } = openCall(url('true', 'null'))
    view('call-voice').emit({ type: 'onError', userId: '', reason: '通话已断开' })
    expect(h.screen<ChatAudio>().data.call).toEqual({ phase: 'failed', reason: '通话已断开' })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '通话已断开' })
    // Failure leaves the voice room by itself. Hanging up afterwards must not add a second
    // `leaveRoom`, which the two-item list confirms.
    h.screen<ChatAudio>().hangUp()
    expect(steps).toEqual(['call-voice joinRoom', 'call-voice leaveRoom'])
  })

  it('the expert sees the client from the appointment, or the packaged picture without one', () => {
    for (const [photo, shown] of [
      ['null', '../../static/user-header.png'],
      ['https://pic.test/me.png', 'https://pic.test/me.png'],
    ]) {
      // With `bool` set to `true` no directory reply is queued: the picture comes from the route,
      // and the text `null` selects the packaged one.
      const { h, view } = openCall(url('true', photo))
      view('call-voice').emit({ type: 'onUserEnter', userId: 'a' })
      expect(h.screen<ChatAudio>().data).toMatchObject({ names: '林子航', head_url: shown })
    }
  })
})

describe('every way out of a call leaves its room', () => {
  const ROOM = '/pages/consultingservice/room?id=2'
  const VOICE = '/pages/consultingservice/chataudio?id=3&userid=1&expertid=1&bool=false&username=林子航&url=null'
  // Keyed by the full url, so the shared test body can look up which release steps belong to the
  // screen it opened.
  const left: Record<string, string[]> = { [ROOM]: ['module exitRoom', 'module destroySharedInstance'], [VOICE]: ['call-voice leaveRoom'] }
  type Opened = ReturnType<typeof openCall>
  const ways: [string, (o: Opened) => void][] = [
    ['the back key', ({ h }) => h.backPress()],
    ['a tab switch', ({ h }) => h.host.pages.switchTab({ url: '/pages/me/me' })],
    ['another screen in its place', ({ h }) => h.host.pages.redirectTo({ url: '/pages/data/about' })],
    ['a relaunch', ({ h }) => h.host.pages.launch()],
  ]

  // Four exits times two screens give eight cases. The title uses the first two items of a case,
  // and the third, the function that leaves, is passed on without being printed.
  it.each(ways.flatMap(([way, leave]) => [ROOM, VOICE].map((url) => [way, url, leave] as const)))('%s: %s', (_, url, leave) => {
    const call = openCall(url)
    call.steps.splice(0)
    leave(call)
    call.h.settle()
    expect(call.steps).toEqual(left[url])
    // Routes are listed without a leading slash or query, so `/pages/consultingservice/room?id=2`
    // is cut down to `pages/consultingservice/room` before the comparison.
    expect(call.h.routes()).not.toContain(url.slice(1).split('?')[0])
  })

  it('a screen opened over the call is no hang-up', () => {
    for (const url of [ROOM, VOICE]) {
      const { h, steps } = openCall(url)
      steps.splice(0)
      // `navigateTo` stacks a screen above the call and keeps it alive, unlike the `redirectTo` in
      // the exits above, which replaces it.
      h.host.pages.navigateTo({ url: '/pages/data/about' })
      h.settle()
      expect(steps).toEqual([])
    }
  })
})
