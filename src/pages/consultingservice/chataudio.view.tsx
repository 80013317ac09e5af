/*
 * Draws the voice call from the controller's data: the view elements, the call's status or the
 * peer, and a bar with the microphone and hang-up buttons. A failed phase comes first and shows
 * its reason; otherwise an empty `names` means still connecting, and once there is a name the peer
 * is shown. Presses go back to `screen`, whose new data redraws the view.
 */
import { textField } from '../../app/envelope'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { CallButton } from './parts/callButtons'
import { LINE_LOST, PEER_HUNG_UP, PEER_LOST } from './parts/callFlow'
import { VOICE_VIEW } from './parts/callSession'
import type ChatAudio from './chataudio'
import './call.css'

/**
 * Phases without an entry give undefined, so no line is drawn. The notice sits under the peer's
 * name and therefore appears only once `names` is filled.
 */
const LINE: Record<string, string> = { waiting: PEER_LOST, reconnecting: LINE_LOST, ended: PEER_HUNG_UP }

export default function ChatAudioView({ screen }: { screen: ChatAudio }) {
  const data = useController(screen)
  // A falsy result puts an empty span in the photo's place.
  const photo = safeAddress(textField(data.head_url))
  const line = LINE[data.call.phase]
  return (
    <div class="call call-voice">
      <div id={VOICE_VIEW} class="call-voice-view" />
      {data.players.map((p, i) => (
        <div key={`${p.userId}-${i}`} class="call-voice-view" data-user={p.userId} />
      ))}
      {data.call.phase === 'failed' ? (
        <p class="call-status" role="status">
          {data.call.reason}
        </p>
      ) : !data.names ? (
        <p class="call-connecting" role="status">
          正在连接通话......
        </p>
      ) : (
        <div class="call-peer">
          {photo ? <img class="call-peer-photo" src={photo} alt="" /> : <span class="call-peer-photo" />}
          <p class="call-peer-name">{data.names}</p>
          {line && (
            <p class="call-line" role="status">
              {line}
            </p>
          )}
        </div>
      )}
      <div class="call-voice-bar">
        <CallButton glyph="mic" caption={data.micMuted ? '打开麦克风' : '静音'} off={data.micMuted} onPress={() => screen.toggleMic()} />
        <button type="button" class="call-hangup" onClick={() => screen.hangUp()}>
          <img src="../../static/phone1.png" alt="" />
          <span>挂断语音</span>
        </button>
      </div>
    </div>
  )
}
