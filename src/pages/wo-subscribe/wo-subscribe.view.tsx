/*
 * Draws the subscription tabs and either the rows or the empty state, with the picture after the
 * text in each row. The controller starts with no subscriptions and its `chooseTab` changes just
 * the tab and the kind, so both tabs show the empty text unless the list is set by other means.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { LearningTabs } from '../shared/LearningTabs'
import { SUBSCRIPTION_TABS, type default as Subscriptions } from './wo-subscribe'

export default function SubscriptionsView({ screen }: { screen: Subscriptions }) {
  useController(screen)
  const { tab, subscriptions } = screen.data
  return (
    <div class="wl-page">
      <LearningTabs tabs={SUBSCRIPTION_TABS} chosen={tab} choose={(i) => screen.chooseTab(i)} />
      {subscriptions.length ? (
        <ul class="wl-list">
          {subscriptions.map((row, i) => {
            // A row without a usable address gets an empty span of the picture's class instead of
            // an image.
            const picture = safeAddress(row.thumb)
            return (
              <li key={i} class="wl-row">
                <div class="wl-body">
                  <span class="wl-open">{row.name}</span>
                  <span>{row.jianjie}</span>
                </div>
                {picture ? <img class="wl-picture" src={picture} alt="" /> : <span class="wl-picture" />}
              </li>
            )
          })}
        </ul>
      ) : (
        <EmptyState text="暂无订阅" />
      )}
    </div>
  )
}
