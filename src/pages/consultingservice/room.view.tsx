/*
 * Draws the room screen from the controller's data and hands each button press back to it, keeping
 * no state of its own. The call's phase decides what appears: a status text, the small view in the
 * together phase, and a way back instead of the device buttons once the call has failed or ended.
 */
import { useController } from '../../host/web/controls/useController'
import { CallButton } from './parts/callButtons'
import { LINE_LOST, PEER_HUNG_UP, PEER_LOST } from './parts/callFlow'
import { FULL_VIEW, SMALL_VIEW } from './parts/callSession'
import type Room from './room'
import './call.css'

/**
 * A phase without an entry, such as together, yields undefined and so shows no status panel. The
 * string key means the type checker does not report a phase missing here.
 */
const STATUS: Record<string, string> = {
  loaded: '正在进入房间……',
  signing: '正在进入房间……',
  alone: '等待对方进入……',
  waiting: PEER_LOST,
  reconnecting: LINE_LOST,
  ended: PEER_HUNG_UP,
}

/**
 * Both view elements are rendered in every phase under the ids that the room's signed method
 * passes to callView; the small one is just hidden, so its element exists before the peer enters.
 */
export default function RoomView({ screen }: { screen: Room }) {
  const data = useController(screen)
  // A failed call brings its own reason, which is why that phase has no entry in the table.
  const status = data.call.phase === 'failed' ? data.call.reason : STATUS[data.call.phase]
  const over = data.call.phase === 'failed' || data.call.phase === 'ended'
  return (
    <div class="call call-room">
      <div
        id={FULL_VIEW}
        class="call-full"
        style={data.windowHeight ? { height: `${data.windowHeight}px` } : undefined}
        aria-label={data.switchSmallStatus ? '对方画面' : '我的画面'}
        role="img"
      />
      <div id={SMALL_VIEW} class="call-small" hidden={data.call.phase !== 'together'} aria-label={data.switchSmallStatus ? '我的画面' : '对方画面'} role="img" />
      {status && (
        <div class="call-status" role="status">
          <p>{status}</p>
          {over && (
            <button type="button" class="call-leave" onClick={() => screen.leave()}>
              返回
            </button>
          )}
        </div>
      )}
      <div class="call-bar">
        {/* once the call is over only the way out is left */}
        {!over && (
          <>
            <CallButton glyph="speaker" caption="扬声器切换" onPress={() => screen.toggleAudioRoute()} />
            <CallButton glyph="swap" caption="切换大小视频" onPress={() => screen.swapViews()} />
            <CallButton glyph="camera" caption="转换摄像头" onPress={() => screen.switchCamera()} />
            <CallButton glyph="mic" caption={data.micMuted ? '打开麦克风' : '静音'} off={data.micMuted} onPress={() => screen.toggleMic()} />
            <CallButton glyph="video" caption={data.cameraOff ? '打开摄像头' : '关闭摄像头'} off={data.cameraOff} onPress={() => screen.toggleCamera()} />
          </>
        )}
        <CallButton glyph="hangup" caption="挂断" danger onPress={() => screen.hangUp()} />
      </div>
    </div>
  )
}
