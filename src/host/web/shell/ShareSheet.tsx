/*
 * Draws a share button and, while share content is held in state, a modal sheet with the ways to
 * share it. A click on the button or a changed `asked` count fetches the content at that moment,
 * and holding it is what keeps the sheet open. Sharing and copying both end in `finish`, which
 * closes the sheet and reports the outcome. Cancel, the backdrop and Escape close it without
 * reporting anything.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { ShareContent, ShareResult } from '../../ports'
import { holdFocus } from '../controls/focus'
import '../controls/picker.css'

export interface ShareSheetProps {
  /** The screen in front offers a share. */
  available: boolean
  /** Asks the screen what to share. */
  content(from: 'menu' | 'button'): ShareContent | undefined
  /** Counts the screen's own share button taps: each new count opens the sheet. */
  asked?: number
  /** The address that opens this screen. */
  address(): string
  copy(text: string, done: (ok: boolean) => void): void
  onResult(result: ShareResult): void
}

/** The share button of screens with a share hook, and its sheet: the system share or a copied link. */
export function ShareSheet({ available, content, address, copy, onResult, asked = 0 }: ShareSheetProps) {
  const [shown, setShown] = useState<ShareContent | null>(null)
  const opener = useRef<HTMLButtonElement>(null)
  const sheet = useRef<HTMLDivElement>(null)
  // Starts at the count given on mount, so a sheet mounted with `asked` at 3 stays shut until the
  // count changes.
  const answered = useRef(asked)

  useEffect(() => {
    if (asked === answered.current) return
    // Recorded before the check on `available`: a tap counted while there is nothing to share is
    // used up, not kept for later.
    answered.current = asked
    // An empty object still counts as open, so a screen that returns no content gets a sheet whose
    // preview shows the document title.
    if (available) setShown(content('button') ?? {})
  }, [asked])

  useEffect(() => {
    // Focus moves to the first option on opening, so the key handler on the layer receives Escape
    // and Tab.
    if (shown) sheet.current?.querySelector<HTMLElement>('.vl-share-option')?.focus()
  }, [shown])

  // Stays below the hooks, which must run in the same order on each render.
  if (!available) return null

  const close = () => {
    setShown(null)
    // Focus would otherwise be lost with the removed sheet.
    opener.current?.focus()
  }
  // Without a title the filter leaves the bare address, with no leading space.
  const text = () => [shown?.title, address()].filter(Boolean).join(' ')
  const finish = (ok: boolean) => {
    close()
    onResult({ ok })
  }
  const systemShare = () => {
    // The browser's `share` needs `navigator` as its receiver, hence the bind.
    const share = navigator.share?.bind(navigator)
    if (!share) return copy(text(), finish)
    // Runs directly in the click, since browsers demand a user gesture for it. A dismissed share
    // rejects too and so reports `ok: false`.
    share({ title: shown?.title, text: shown?.title, url: address() }).then(
      () => finish(true),
      () => finish(false),
    )
  }

  return (
    <>
      <button type="button" ref={opener} class="vl-share-button" aria-label="分享" onClick={() => setShown(content('menu') ?? {})}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="18" cy="5" r="2.5" fill="currentColor" />
          <circle cx="6" cy="12" r="2.5" fill="currentColor" />
          <circle cx="18" cy="19" r="2.5" fill="currentColor" />
          <path d="M8.2 11l7.6-4.6M8.2 13l7.6 4.6" stroke="currentColor" stroke-width="1.8" />
        </svg>
      </button>
      {shown ? (
        <div class="vl-sheet-layer" onKeyDown={(e) => (e.key === 'Escape' ? close() : e.key === 'Tab' && holdFocus(e, sheet.current))}>
          <div class="vl-sheet-backdrop" onClick={close} />
          <div class="vl-sheet" role="dialog" aria-modal="true" aria-label="分享" ref={sheet}>
            <div class="vl-share-preview">
              {shown.imageUrl ? <img src={shown.imageUrl} alt="" /> : null}
              <span>{shown.title || document.title}</span>
            </div>
            <button type="button" class="vl-share-option" onClick={systemShare}>
              分享给朋友
            </button>
            <button type="button" class="vl-share-option" onClick={() => copy(text(), finish)}>
              复制链接
            </button>
            <button type="button" class="vl-share-option vl-share-cancel" onClick={close}>
              取消
            </button>
          </div>
        </div>
      ) : null}
    </>
  )
}
