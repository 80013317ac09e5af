/*
 * Draws an image-text chapter as a fixed heading over rich text, reading the text from the
 * screen's state through `useController`.
 */
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import { LessonHeading } from '../shared/lesson/LessonHeading'
import type Tuwen from './tuwen'

export default function TuwenView({ screen }: { screen: Tuwen }) {
  const d = useController(screen)
  return (
    <div class="tw-page">
      <LessonHeading text="图文详情" />
      <RichText class="tw-body" nodes={d.text} />
    </div>
  )
}
