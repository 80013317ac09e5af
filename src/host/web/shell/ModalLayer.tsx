/*
 * Shows one modal at a time and reports the answer with the modal's id, so the owner can tell
 * which one was answered. The outer component decides whether there is a modal and keys the box by
 * id; the box holds the focus and draws the buttons.
 */
import { useFocusHold } from '../controls/Dialog'
import type { ShownModal } from '../overlays'

/**
 * These labels also replace an empty text, not just a missing one, because the buttons choose with
 * ||.
 */
export const CONFIRM_TEXT = '确定'
export const CANCEL_TEXT = '取消'

export function ModalLayer({ modal, onAnswer }: { modal: ShownModal | null; onAnswer(id: number, confirm: boolean): void }) {
  if (!modal) return null
  // keyed, so each modal takes the focus afresh and gives it back when answered
  return <ModalBox key={modal.id} modal={modal} onAnswer={onAnswer} />
}

function ModalBox({ modal, onAnswer }: { modal: ShownModal; onAnswer(id: number, confirm: boolean): void }) {
  const ref = useFocusHold<HTMLDivElement>()
  // Cancel is shown unless the option is exactly false; leaving it undefined keeps the button.
  const showCancel = modal.showCancel !== false
  return (
    <div class="vl-modal-layer">
      <div ref={ref} class="vl-modal" role="dialog" aria-modal="true" aria-label={modal.title || modal.content || undefined} tabIndex={-1}>
        {modal.title ? <div class="vl-modal-title">{modal.title}</div> : null}
        {modal.content ? <div class="vl-modal-content">{modal.content}</div> : null}
        <div class="vl-modal-buttons">
          {showCancel ? (
            <button type="button" class="vl-modal-cancel" onClick={() => onAnswer(modal.id, false)}>
              {modal.cancelText || CANCEL_TEXT}
            </button>
          ) : null}
          <button type="button" class="vl-modal-confirm" onClick={() => onAnswer(modal.id, true)}>
            {modal.confirmText || CONFIRM_TEXT}
          </button>
        </div>
      </div>
    </div>
  )
}
