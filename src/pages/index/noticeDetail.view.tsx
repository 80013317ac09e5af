/*
 * Renders the notice's content as rich text on a white, padded page; a tapped link goes to the
 * screen's copyLink, so it is copied and not followed.
 */
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import type NoticeDetail from './noticeDetail'

export default function NoticeDetailView({ screen }: { screen: NoticeDetail }) {
  const { content } = useController(screen)
  return (
    <div style={{ padding: '12px 15px', background: '#fff', minHeight: '100%', boxSizing: 'border-box' }}>
      <RichText nodes={content} onLinkTap={(href) => screen.copyLink(href)} />
    </div>
  )
}
