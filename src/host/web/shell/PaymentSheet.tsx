import './paymentSheet.css'
import { useEffect } from 'preact/hooks'
import { useFocusHold } from '../controls/Dialog'
import type { SheetState } from '../paymentSheet'

export const PAY_PROVIDER_NAME = '微信支付'

interface Props {
  sheet: SheetState | null
  onConfirm(): void
  onCancel(): void
}

/** The payment provider's sheet over the whole phone: what is paid, to whom, and confirm or cancel. */
export function PaymentSheet({ sheet, onConfirm, onCancel }: Props) {
  if (!sheet || sheet.phase === 'closed') return null
  // mounted afresh for each payment, so it takes the focus and gives it back when closed
  return <SheetBox sheet={sheet} onConfirm={onConfirm} onCancel={onCancel} />
}

type OpenSheet = Exclude<SheetState, { phase: 'closed' }>

function SheetBox({ sheet, onConfirm, onCancel }: Props & { sheet: OpenSheet }) {
  const dialog = useFocusHold<HTMLDivElement>()
  const info = sheet.phase === 'loading' ? null : sheet.info
  const paying = sheet.phase === 'paying'

  // a button that held the focus may be disabled or gone in the next phase: keep the focus inside
  useEffect(() => {
    const box = dialog.current
    if (!box || box.contains(document.activeElement)) return
    ;(box.querySelector<HTMLElement>('.vl-pay-primary:not([disabled])') ?? box.querySelector<HTMLElement>('button:not([disabled])') ?? box).focus()
  }, [sheet.phase])

  // the sheet rises under the finger that tapped "支付": the second tap of a double tap would
  // land on its buttons, so only the first click of a run counts
  const tap = (answer: () => void) => (event: MouseEvent) => {
    if (event.detail <= 1) answer()
  }

  const keys = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !paying) {
      event.preventDefault()
      onCancel()
    }
  }

  return (
    <div class="vl-pay-layer">
      <div class="vl-pay-sheet" role="dialog" aria-modal="true" aria-labelledby="vl-pay-title" tabIndex={-1} ref={dialog} onKeyDown={keys}>
        <div class="vl-pay-head">
          <button type="button" class="vl-pay-close" aria-label="取消支付" disabled={paying} onClick={tap(onCancel)}>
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
            <button type="button" class="vl-pay-primary" onClick={tap(onCancel)}>
              关闭
            </button>
          ) : (
            <>
              <button type="button" class="vl-pay-primary" disabled={sheet.phase !== 'ready'} aria-busy={paying} onClick={tap(onConfirm)}>
                {paying ? '支付中…' : '确认支付'}
              </button>
              <button type="button" class="vl-pay-cancel" disabled={paying} onClick={tap(onCancel)}>
                取消
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  )
}
