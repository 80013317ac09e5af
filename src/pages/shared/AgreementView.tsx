/*
 * Draws an agreement screen's rich text on a padded white page and hands each tapped link to the
 * screen, which copies it instead of navigating.
 */
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import type { AgreementScreen } from './agreementScreen'

/** An agreement's text and nothing else. */
export function AgreementView({ screen }: { screen: AgreementScreen }) {
  const { node } = useController(screen)
  return (
    <div style={{ padding: '12px 15px', background: '#fff', minHeight: '100%', boxSizing: 'border-box' }}>
      <RichText nodes={node} onLinkTap={(href) => screen.copyLink(href)} />
    </div>
  )
}
