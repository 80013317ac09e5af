import { useEffect, useState } from 'preact/hooks'
import { savedMark } from '../offline/savedMark'

export const OFFLINE_MARK_TEXT = '离线浏览：网络未连接，显示的是上次保存的内容'

/** A bar over the screen while what it shows was kept from before, not fresh from the service. */
export function OfflineMark() {
  const [shown, setShown] = useState(savedMark.isShown)
  useEffect(() => {
    setShown(savedMark.isShown)
    return savedMark.subscribe(setShown)
  }, [])
  return shown ? (
    <div class="vl-offline-mark" role="status">
      {OFFLINE_MARK_TEXT}
    </div>
  ) : null
}
