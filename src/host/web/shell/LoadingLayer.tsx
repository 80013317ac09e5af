/*
 * Draws a spinner with an optional title while loading options are present, adding a mask class
 * when asked, and renders nothing for null.
 */
import type { LoadingOptions } from '../../ports'
import { Spinner } from './icons'

export function LoadingLayer({ loading }: { loading: LoadingOptions | null }) {
  if (!loading) return null
  return (
    <div class={`vl-loading-layer${loading.mask ? ' vl-masked' : ''}`}>
      <div class="vl-loading" role="status">
        <Spinner size={36} light />
        {loading.title ? <div class="vl-loading-title">{loading.title}</div> : null}
      </div>
    </div>
  )
}
