/*
 * Draws the current toast, or nothing when there is none. How long it stays is decided by whoever
 * passes it in; no timer runs here.
 */
import type { ShownToast } from '../overlays'
import { ErrorMark, Spinner, SuccessMark } from './icons'

function ToastIcon({ toast }: { toast: ShownToast }) {
  // An image wins over a named icon.
  if (toast.image) return <img class="vl-toast-image" src={toast.image} alt="" />
  if (toast.icon === 'success') return <SuccessMark />
  if (toast.icon === 'error') return <ErrorMark />
  if (toast.icon === 'loading') return <Spinner size={36} light />
  return null
}

export function ToastLayer({ toast }: { toast: ShownToast | null }) {
  if (!toast) return null
  // Has to agree with `ToastIcon`: an image or an icon other than 'none' gets the icon layout.
  const withIcon = !!toast.image || (toast.icon !== undefined && toast.icon !== 'none')
  return (
    <div class={`vl-toast-layer vl-at-${toast.position ?? 'center'}${toast.mask ? ' vl-masked' : ''}`}>
      <div class={`vl-toast${withIcon ? ' vl-toast-icon' : ''}`} role="alert" data-icon={toast.image ? 'image' : toast.icon}>
        <ToastIcon toast={toast} />
        {toast.title ? <div class="vl-toast-title">{toast.title}</div> : null}
      </div>
    </div>
  )
}
