/*
 * Shows the page a person sees before starting a test: cover, title, counts, description and a
 * start button, all drawn from the controller's data. If the controller marks the test
 * unavailable, an empty state replaces the whole page. The one call back into the controller is
 * `start()`, and the button's loading state follows `starting`.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { RichText } from '../../host/web/controls/RichText'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type TestBefore from './testBefore'
import './testBefore.css'

export default function TestBeforeView({ screen }: { screen: TestBefore }) {
  const data = useController(screen)
  if (data.unavailable)
    return (
      <div class="intro">
        <EmptyState text="测评不存在或已下架" />
      </div>
    )
  // When no usable address comes back, a plain block with the same class takes the cover's place.
  // It is announced as an image, named by the title, or by "封面" when the title is empty.
  const cover = safeAddress(data.pic)
  return (
    <div class="intro">
      {cover ? <img class="intro-cover" src={cover} alt={data.title} /> : <div class="intro-cover" role="img" aria-label={data.title || '封面'} />}
      <div class="intro-facts">
        <h2 class="intro-title">{data.title}</h2>
        <p class="intro-line">{`已测${data.num || '0.00'}万人`}</p>
        <p class="intro-line">{`题目：${data.subjectNum}道题目`}</p>
      </div>
      <div class="intro-actions">
        <BusyButton class="intro-start" loading={data.starting} captionWhileLoading onTap={() => screen.start()}>
          立即测试
        </BusyButton>
      </div>
      <RichText class="intro-desc" nodes={data.desc} />
    </div>
  )
}
