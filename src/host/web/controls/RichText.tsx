import { useMemo } from 'preact/hooks'
import type { RichTextProps } from '../../ports/controls'
import './controls.css'
import { sanitize } from './sanitize'

export { sanitize } from './sanitize'

export interface RichTextViewProps extends RichTextProps {
  class?: string
}

/** Service-provided markup through the allow-list; a tapped link goes to onLinkTap and never navigates. */
export function RichText({ nodes, onLinkTap, class: extra }: RichTextViewProps) {
  const html = useMemo(() => sanitize(nodes), [nodes])
  // caught on the way down, so nothing inside can open the link before it is stopped
  const tap = (event: MouseEvent) => {
    const target = event.target as Element | null
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null
    if (!link) return
    event.preventDefault()
    const href = link.getAttribute('href')
    if (href) onLinkTap?.(href)
  }
  return <div class={extra ? `vl-rich-text ${extra}` : 'vl-rich-text'} onClickCapture={tap} dangerouslySetInnerHTML={{ __html: html }} />
}
