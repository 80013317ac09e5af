/*
 * Draws the course comment form: each edit goes to write(), whose cut text is shown again, and the
 * button calls submit() and shows its loading state while the request is under way.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import { MAX_COURSE_COMMENT, type default as CourseComment } from './estimate'
import './estimate.css'

export default function CourseCommentView({ screen }: { screen: CourseComment }) {
  useController(screen)
  const { comment, sending } = screen.data
  return (
    <div class="es-page">
      <textarea class="es-text" aria-label="评价内容" placeholder="说点什么..." maxLength={MAX_COURSE_COMMENT} value={comment} onInput={(event) => screen.write(event.currentTarget.value)} />
      <BusyButton class="es-submit" loading={sending} captionWhileLoading onTap={() => screen.submit()}>
        提交评价
      </BusyButton>
    </div>
  )
}
