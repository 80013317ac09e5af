/*
 * Draws the booking screen from the state that useController returns and turns taps into calls on
 * the screen, which decides what they change. From top to bottom come the three option groups, the
 * dates with their slots, the agreement line, the layer holding the agreement and the signature
 * pad, and the bar with the fee and the submit button. Taps that belong to no control bubble up to
 * the outer element and are passed to tapBackground. The view keeps no booking state of its own;
 * its one ref serves to move the focus.
 */
import { useEffect, useRef } from 'preact/hooks'
import { textField } from '../../app/envelope'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { RichText } from '../../host/web/controls/RichText'
import { SignaturePad } from '../../host/web/controls/SignaturePad'
import { useController } from '../../host/web/controls/useController'
import { isTaken } from './parts/bookingRules'
import Subscribe, { CANVAS_ID, PAD_STROKE } from './subscribe'
import './bottomBar.css'
import './subscribe.css'

// taps on these are the controls' own; any other tap reaches the page background
const OWN_TAPS = 'button, a, input, canvas, .subscribe-agreement, .subscribe-pad'

/**
 * Options and slots are addressed by their position in the list, the same number the choose
 * methods expect, so the lists must be drawn in state order without filtering.
 */
export default function SubscribeView({ screen }: { screen: Subscribe }) {
  const d = useController(screen)
  const agreement = useRef<HTMLElement>(null)
  // Moves the keyboard focus into the agreement when it opens. The effect runs after the render,
  // when the dialog is in the page and the ref is set; its `tabIndex` of -1 lets a script focus it
  // without making it a tab stop. When `isshow` turns false the section is gone and nothing is
  // focused.
  useEffect(() => {
    if (d.isshow) agreement.current?.focus()
  }, [d.isshow])

  // Tells a tap on the page ground from a tap on a control by walking up from the element hit. A
  // tap on the span inside a slot stops at its `button`, and text inside the agreement stops at
  // `.subscribe-agreement`; a tap on a heading finds neither and goes to the screen.
  const background = (event: MouseEvent) => {
    const target = event.target as Element | null
    // An event target need not be an element, so `closest` is tested before it is called.
    if (target && typeof target.closest === 'function' && target.closest(OWN_TAPS)) return
    screen.tapBackground()
  }

  // The signature status has three steps: a `signImage` reads as signed, a drawing without one
  // (`isEnd`) as not saved, and neither as unsigned. The no-slots line needs at least one date, so
  // it stays away while the dates are still loading. The fee falls back to '0' when `total` gives
  // an empty text.
  return (
    <div class="subscribe" onClick={background}>
      <Choices label="服务对象">
        {d.serviceObj.map((o, i) => (
          <Choice key={o.id} chosen={d.currentObj === i} disabled={screen.objectDisabled(i)} onTap={() => screen.chooseObject(i)}>
            {o.name}
          </Choice>
        ))}
      </Choices>
      <Choices label="服务方式">
        {d.type.map((m, i) => (
          <Choice key={i} chosen={d.current === i} disabled={screen.methodDisabled(i)} onTap={() => screen.chooseMethod(i)}>
            {textField(m.typename)}
          </Choice>
        ))}
      </Choices>
      <Choices label="服务类型">
        {d.serviceType.map((t, i) => (
          <Choice key={t.id} chosen={d.currentType === i} onTap={() => screen.chooseType(i)}>
            {t.name}
          </Choice>
        ))}
      </Choices>

      <section class="subscribe-block" aria-labelledby="subscribe-time">
        <h2 class="subscribe-heading" id="subscribe-time">
          预约时间
        </h2>
        <div class="subscribe-dates">
          {d.dateArr.map((date, i) => (
            <button key={i} type="button" class="subscribe-date" aria-pressed={d.dateActive === i} onClick={() => screen.chooseDate(i)}>
              {textField(date.day)}
            </button>
          ))}
        </div>
        <div class="subscribe-slots">
          {d.timeArr.map((slot, i) => {
            // Drives both the disabled button and the "已约" mark, and chooseSlot applies the same
            // isTaken check, so the view and the screen agree on what can be picked.
            const taken = isTaken(slot)
            return (
              <button key={i} type="button" class="subscribe-slot" disabled={taken} aria-pressed={d.timeActive.includes(i)} onClick={() => screen.chooseSlot(i)}>
                <span>{textField(slot.timertype)}</span>
                {taken ? <span class="subscribe-slot-taken">已约</span> : null}
              </button>
            )
          })}
        </div>
        {d.dateArr.length > 0 && d.timeArr.length === 0 ? <p class="subscribe-no-slots">暂无可约时段</p> : null}
      </section>

      <section class="subscribe-block subscribe-agree">
        <span class="subscribe-check" data-checked={d.inputvlue} aria-hidden="true" />
        <span>同意</span>
        <button type="button" class="subscribe-link" onClick={() => screen.openAgreement()}>
          《服务协议》
        </button>
        <span class="subscribe-signed" role="status">
          {d.signImage ? '已签名' : d.isEnd ? '签名未保存' : '未签名'}
        </span>
      </section>

      {/* kept in place while hidden, so the drawing survives until it is sent */}
      <div class="subscribe-layer" data-masked={d.isshow} hidden={!d.isshow && !d.issignature}>
        {d.isshow ? (
          <section ref={agreement} class="subscribe-agreement" role="dialog" aria-modal="true" aria-label="服务协议" tabIndex={-1}>
            {/* scrolls on its own, so the keyboard can reach it too */}
            <div class="subscribe-desc" tabIndex={0} role="region" aria-label="协议内容">
              <RichText nodes={d.desc} />
            </div>
            <button type="button" class="subscribe-sign" onClick={() => screen.openPad()}>
              签名
            </button>
          </section>
        ) : null}
        <section class="subscribe-pad" hidden={!d.issignature} aria-label="签名板">
          <SignaturePad canvasId={CANVAS_ID} stroke={PAD_STROKE} clears={d.padClears} label="在此处签名" onStrokeEnd={(drew) => screen.touchEnd(drew)} />
          <div class="subscribe-pad-actions">
            <button type="button" class="subscribe-pad-clear" onClick={() => screen.clearPad()}>
              重签
            </button>
            <button type="button" class="subscribe-pad-done" onClick={() => screen.finishSignature()}>
              完成签名
            </button>
          </div>
        </section>
      </div>

      <div class="consult-bar">
        <span class="subscribe-fee">
          挂号费:<b>{textField(d.total) || '0'}</b>元
        </span>
        <BusyButton class="subscribe-submit" loading={d.submitting} onTap={() => screen.submit()}>
          提交订单
        </BusyButton>
      </div>
    </div>
  )
}

/**
 * The label is both the visible heading and the accessible name of the group; the tests find a
 * group by that name.
 */
function Choices({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <section class="subscribe-block" role="group" aria-label={label}>
      <h2 class="subscribe-heading">{label}</h2>
      <div class="subscribe-options">{children}</div>
    </section>
  )
}

/**
 * `disabled` defaults to false for the service types, which have no rule that blocks them.
 * `aria-pressed` carries the chosen state to assistive technology.
 */
function Choice({ chosen, disabled = false, onTap, children }: { chosen: boolean; disabled?: boolean; onTap(): void; children: preact.ComponentChildren }) {
  return (
    <button type="button" class="subscribe-option" aria-pressed={chosen} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  )
}
