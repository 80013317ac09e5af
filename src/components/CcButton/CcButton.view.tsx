/*
 * Draws a CcButton controller as a BusyButton, turning its rpx or CSS lengths into values for the
 * window width. Taps go back to button.tap(), which decides whether cctap is raised.
 */
import type { ComponentChildren } from 'preact'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { cssLength, lengthPx } from '../metrics'
import type { CcButton } from './CcButton'
import './CcButton.css'

/** The screen places the caption inside: <CcButtonView button={…}>下一步</CcButtonView>. */
export default function CcButtonView({ button, children }: { button: CcButton; children?: ComponentChildren }) {
  // The getter rebuilds the inputs on every read, so one read keeps this render consistent.
  const { loading, isdisable, isnext, width, bgcolor, loadingsize, borderWidth } = button.inputs
  const windowWidth = button.metrics.windowWidth
  return (
    <BusyButton
      class={isnext ? 'cm-cc-button cm-cc-button--next' : 'cm-cc-button'}
      style={{ width: cssLength(width, windowWidth) === '0px' ? '100%' : cssLength(width, windowWidth), ...(bgcolor ? { background: bgcolor } : {}) }}
      loading={loading}
      disabled={isdisable}
      spinnerSize={lengthPx(loadingsize, windowWidth, 18)}
      ringWidth={lengthPx(borderWidth, windowWidth, 2)}
      onTap={() => button.tap()}
    >
      {children}
    </BusyButton>
  )
}
