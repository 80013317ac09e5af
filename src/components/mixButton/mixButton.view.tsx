/*
 * Draws a `MixButton` from the inputs it reads at each render, converting rpx to pixels by the
 * window width; a tap goes to `button.tap()`, which raises `onConfirm`.
 */
import { Icon, isIconName } from '../../host/web/controls/Icon'
import { cssLength, rpx } from '../metrics'
import type { MixButton } from './mixButton'
import './mixButton.css'

export default function MixButtonView({ button }: { button: MixButton }) {
  const { text, icon, iconSize, marginTop } = button.inputs
  const width = button.metrics.windowWidth
  return (
    <div style={{ paddingTop: cssLength(marginTop, width) }}>
      <button type="button" class="cm-mix-button" onClick={() => button.tap()}>
        {isIconName(icon) && <Icon name={icon} size={rpx(iconSize, width)} />}
        <span>{text}</span>
      </button>
    </div>
  )
}
