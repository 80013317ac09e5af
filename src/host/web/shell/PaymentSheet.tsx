import './paymentSheet.css'
import { useEffect, useRef } from 'preact/hooks'
import type { SheetState } from '../paymentSheet'

export const PAY_PROVIDER_NAME = '微信支付'

interface Props {
  sheet: SheetState | null
  onConfirm(): void
  onCancel(): void
}

/** The payment provider's sheet over the screen: what is paid, to whom, and confirm or cancel. */
export function PaymentSheet({ sheet, onConfirm, onCancel }: Props) {
  const dialog = useRef<HTMLDivElement>(null)
  const open = !!sheet && sheet.phase !== 'closed'

  // hold the focus while open and give it back to where it was
  useEffect(() => {
    if (!open) return
    const before = document.activeElement as HTMLElement | null
    dialog.current?.querySelector<HTMLElement>('.vl-pay-primary, button')?.focus()
    return () => before?.focus?.()
  }, [open])

  if (!open) return null
  const info = sheet.phase === 'loading' ? null : sheet.info
  const paying = sheet.phase === 'paying'

  const keys = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !paying) {
      event.preventDefault()
      onCancel()
    }
    if (event.key !== 'Tab') return
    const buttons = [...(dialog.current?.querySelectorAll<HTMLButtonElement>('button:not([disabled])') ?? [])]
    if (buttons.length === 0) return
    const i = buttons.indexOf(document.activeElement as HTMLButtonElement)
    const next = event.shiftKey ? (i <= 0 ? buttons.length - 1 : i - 1) : i === buttons.length - 1 ? 0 : i + 1
    event.preventDefault()
    buttons[next].focus()
  }

  return (
    <div class="vl-pay-layer">
      <div class="vl-pay-sheet" role="dialog" aria-modal="true" aria-labelledby="vl-pay-title" ref={dialog} onKeyDown={keys}>
        <div class="vl-pay-head">
          <button type="button" class="vl-pay-close" aria-label="取消支付" disabled={paying} onClick={onCancel}>
            ×
          </button>
          <span id="vl-pay-title">{PAY_PROVIDER_NAME}</span>
        </div>
        {sheet.phase === 'loading' ? (
          <p class="vl-pay-wait" role="status">
            正在获取订单信息…
          </p>
        ) : null}
        {info ? (
          <>
            <div class="vl-pay-amount">
              <span>¥</span>
              {info.amount}
            </div>
            <dl class="vl-pay-rows">
              <div>
                <dt>收款方</dt>
                <dd class="vl-pay-payee">{info.payee}</dd>
              </div>
              <div>
                <dt>商品</dt>
                <dd class="vl-pay-goods">{info.goods}</dd>
              </div>
            </dl>
          </>
        ) : null}
        {sheet.phase === 'refused' ? (
          <p class="vl-pay-refused" role="alert">
            {sheet.msg}
          </p>
        ) : null}
        <div class="vl-pay-buttons">
          {sheet.phase === 'refused' ? (
            <button type="button" class="vl-pay-primary" onClick={onCancel}>
              关闭
            </button>
          ) : (
            <>
              <button type="button" class="vl-pay-primary" disabled={sheet.phase !== 'ready'} aria-busy={paying} onClick={onConfirm}>
                {paying ? '支付中…' : '确认支付'}
              </button>
              <button type="button" class="vl-pay-cancel" disabled={paying} onClick={onCancel}>
                取消
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  )
}
