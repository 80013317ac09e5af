/*
 * Runs CallLocalMedia against a fake getUserMedia that logs each request and keeps hold of the
 * tracks it hands out. Tests read the outcome from those tracks: readyState tells whether a device
 * was let go, enabled whether it is muted. The optional refusal rule makes the fake device turn
 * down chosen constraints, which drives the fallback paths. Globals and spies are undone after
 * each test, so every test starts with its own device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CallLocalMedia } from './callLocalMedia'

type FakeTrack = { kind: string; readyState: string; enabled: boolean; facing?: string; stop(): void }

/** A device whose getUserMedia makes tracks; `refuse` says which asks it turns down. */
function fakeDevice(refuse: (constraints: MediaStreamConstraints) => boolean = () => false) {
  // Keeps tracks even after they leave their stream, so a test can still see whether they were
  // stopped.
  const tracks: FakeTrack[] = []
  const asked: MediaStreamConstraints[] = []
  const getUserMedia = async (constraints: MediaStreamConstraints) => {
    // Logged before the refusal check, so refused requests are in the list too.
    asked.push(constraints)
    if (refuse(constraints)) throw new Error('NotAllowedError')
    const facing = (constraints.video as { facingMode?: string } | undefined)?.facingMode
    // Audio comes before video, an order the expected track lists rely on.
    const made: FakeTrack[] = [...(constraints.audio ? ['audio'] : []), ...(constraints.video ? ['video'] : [])].map((kind) => {
      const track: FakeTrack = { kind, readyState: 'live', enabled: true, facing: kind === 'video' ? facing : undefined, stop: () => void (track.readyState = 'ended') }
      return track
    })
    tracks.push(...made)
    const stream = {
      getTracks: () => made,
      getAudioTracks: () => made.filter((t) => t.kind === 'audio'),
      getVideoTracks: () => made.filter((t) => t.kind === 'video'),
      // Works on the same array the getters read, so a swapped track shows up in a stream handed
      // out earlier. The track must be present: indexOf giving -1 would remove the last one
      // instead.
      removeTrack: (t: FakeTrack) => made.splice(made.indexOf(t), 1),
      addTrack: (t: FakeTrack) => made.push(t),
    }
    return stream
  }
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return { tracks, asked }
}

const VIDEO = { enableLocalPreview: 'true', enableLocalAudio: 'true' }
const VOICE = { enableLocalAudio: 'true' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe("this side's camera and microphone", () => {
  it('opens once for what the settings ask; other media make it outdated; released, every track stops', async () => {
    const { tracks, asked } = fakeDevice()
    const media = new CallLocalMedia()
    const first = media.stream(VOICE)
    // The same promise comes back even while the device is still opening, so two early callers
    // cannot open it twice.
    expect(media.stream(VOICE)).toBe(first)
    await first
    expect([media.outdatedFor(VOICE), media.outdatedFor(VIDEO)]).toEqual([false, true])
    media.release()
    // release stops the tracks in a then on an already settled promise, so one microtask turn is
    // enough.
    await Promise.resolve()
    expect(tracks.map((t) => t.readyState)).toEqual(['ended'])
    // With nothing open there is nothing to be outdated, whatever the settings ask.
    expect(media.outdatedFor(VIDEO)).toBe(false)
    expect(asked).toEqual([{ video: false, audio: true }])
  })

  it('a refused camera leaves the call with the microphone only', async () => {
    // The first request has video and audio and is refused; the second has audio only and passes.
    const { tracks } = fakeDevice((c) => !!c.video)
    const stream = await new CallLocalMedia().stream(VIDEO)
    expect(stream?.getTracks().map((t) => t.kind)).toEqual(['audio'])
    expect(tracks).toHaveLength(1)
  })

  it('muting holds for a stream opened later and for the other camera switched to', async () => {
    fakeDevice()
    const media = new CallLocalMedia()
    // Muting opens the stream itself. The flag is set first, so the video track already starts
    // disabled, and the calls below reuse that stream.
    await media.muteVideo(true, VIDEO)
    await media.muteAudio(true, VIDEO)
    const stream = await media.stream(VIDEO)
    expect(stream?.getTracks().map((t) => [t.kind, t.enabled])).toEqual([
      ['audio', false],
      ['video', false],
    ])
    const switched = await media.switchCamera(VIDEO)
    expect(switched?.track).toMatchObject({ facing: 'environment', enabled: false })
    // The stream object from before the switch now holds the new track, so whoever shows it needs
    // no new stream.
    expect(stream?.getVideoTracks()).toEqual([switched?.track])
    expect(media.frontCamera).toBe(false)
  })

  it('a phone with one camera keeps the one it has and faces the user still', async () => {
    const { tracks } = fakeDevice((c) => (c.video as { facingMode?: string } | undefined)?.facingMode === 'environment')
    const media = new CallLocalMedia()
    await media.stream(VIDEO)
    expect(await media.switchCamera(VIDEO)).toBeNull()
    expect(media.frontCamera).toBe(true)
    // The current camera is stopped only once the other one has opened, so a refusal leaves both
    // tracks running.
    expect(tracks.map((t) => t.readyState)).toEqual(['live', 'live'])
  })
})
