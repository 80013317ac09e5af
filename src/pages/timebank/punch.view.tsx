/*
 * Draws the punch-in form from the screen's state and passes typing and taps back to the screen,
 * which keeps the rules. The photo grid gets the finished addresses and the pending count
 * separately, and the button shows as busy on the same flag that a submission raises.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Icon } from '../../host/web/controls/Icon'
import { PhotoGrid } from '../../host/web/controls/PhotoGrid'
import { useController } from '../../host/web/controls/useController'
import type PunchIn from './punch'
import './timebank.css'

export default function PunchInView({ screen }: { screen: PunchIn }) {
  // The state is read from here, while canAdd is a getter on the screen, worked out from the held
  // and pending photos at each draw.
  const data = useController(screen)
  return (
    <div class="tb-punch">
      <textarea class="tb-punch-text" placeholder="记录你的活动瞬间" aria-label="打卡内容" value={data.content} onInput={(e) => screen.input(e.currentTarget.value)} />
      <PhotoGrid
        photos={data.imageArr}
        pending={data.uploading}
        canAdd={screen.canAdd}
        onAdd={() => screen.addPhotos()}
        onPreview={(i) => screen.preview(i)}
        onRemove={(i) => screen.removePhoto(i)}
      />
      <button type="button" class="tb-punch-place" onClick={() => screen.chooseLocation()}>
        <Icon name="address" size={18} />
        <span class="tb-punch-place-label">位置信息</span>
        <span class="tb-punch-place-value">{data.location}</span>
      </button>
      <BusyButton class="tb-punch-submit" loading={data.isRotate} captionWhileLoading onTap={() => screen.submit()}>
        打卡
      </BusyButton>
    </div>
  )
}
