/*
 * Draws the heading and the lesson's introduction as rich text. `twdetail` is null until a usable
 * record arrives, so the empty state also shows while the lesson is loading.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import { LessonHeading } from '../shared/lesson/LessonHeading'
import type LessonScreen from './tuwen'

export default function LessonView({ screen }: { screen: LessonScreen }) {
  const d = useController(screen)
  return (
    <div class="tw-page">
      <LessonHeading text="课程详情" />
      {d.twdetail ? <RichText class="tw-body" nodes={d.twdetail.introduce} /> : <EmptyState text="暂无课程内容" />}
    </div>
  )
}
