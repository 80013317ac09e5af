/*
 * Draws the pad's current view and sends key taps and keyboard input back to it as press, erase
 * and cancel. The entry itself stays in the pad: this code gets only how many digits are entered
 * and how many are wanted. It does not subscribe to the pad, so whoever renders it must render
 * again when the pad changes.
 */
import './paymentSheet.css'
import './passwordPad.css'
import { useFocusHold } from '../controls/Dialog'
import type { PadView, WebPasswordPad } from '../passwordPad'

/**
 * Keys in drawing order, the last row being blank, 0 and erase. The empty entry becomes a hidden
 * spacer, not a button.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'erase'] as const

/** The payment-password pad over the phone: one box per digit and its own key pad. */
export function PasswordPadLayer({ pad }: { pad: WebPasswordPad }) {
  const view = pad.view()
  // mounted afresh for each showing, so it takes the focus and gives it back when closed
  return view ? <PadBox pad={pad} view={view} /> : null
}

function PadBox({ pad, view }: { pad: WebPasswordPad; view: PadView }) {
  const box = useFocusHold<HTMLDivElement>()
  // Handles keydown events that bubble up from within the dialog, so the keyboard works only while
  // the focus is inside it.
  const keys = (event: KeyboardEvent) => {
    // The pattern must match the whole key name, so "7" is taken while "F7" is not.
    if (/^\d$/.test(event.key)) pad.press(event.key)
    else if (event.key === 'Backspace') pad.erase()
    else if (event.key === 'Escape') pad.cancel()
    else return
    // Reached only for keys the pad used; others, such as Tab, return earlier and keep their
    // normal effect.
    event.preventDefault()
  }
  return (
    <div class="vl-pay-layer">
      <div class="vl-pad" role="dialog" aria-modal="true" aria-labelledby="vl-pad-title" tabIndex={-1} ref={box} onKeyDown={keys}>
        <div class="vl-pay-head">
          <button type="button" class="vl-pay-close vl-pad-close" aria-label="关闭" onClick={() => pad.cancel()}>
            ×
          </button>
          <span id="vl-pad-title">请输入交易密码</span>
        </div>
        <div class="vl-pad-boxes" role="status" aria-label={`已输入${view.entered}位，共${view.digits}位`}>
          {Array.from({ length: view.digits }, (_, i) => (
            <span key={i} class={i < view.entered ? 'vl-pad-box vl-pad-filled' : 'vl-pad-box'} aria-hidden="true" />
          ))}
        </div>
        <div class="vl-pad-keys">
          {KEYS.map((key, i) =>
            key === '' ? (
              <span key={i} class="vl-pad-blank" aria-hidden="true" />
            ) : key === 'erase' ? (
              <button key={i} type="button" class="vl-pad-key vl-pad-erase" aria-label="删除" onClick={() => pad.erase()}>
                ⌫
              </button>
            ) : (
              <button key={i} type="button" class="vl-pad-key" onClick={() => pad.press(key)}>
                {key}
              </button>
            ),
          )}
        </div>
      </div>
    </div>
  )
}
