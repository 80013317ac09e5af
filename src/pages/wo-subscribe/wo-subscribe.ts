import { Screen, type ScreenContext } from '../../app/screen'

export const SUBSCRIPTION_TABS = [
  { title: '知识课程', kind: 'course' },
  { title: '实物商品', kind: 'mall' },
] as const

export interface SubscriptionRow {
  name: string
  jianjie: string
  thumb: string
}

export interface SubscriptionsState {
  tab: number
  goodstype: string
  subscriptions: SubscriptionRow[]
}

/**
 * "我的订阅": subscribed courses and goods in two tabs. Nothing in the service lists them, so
 * each tab shows its empty state.
 */
export default class Subscriptions extends Screen<SubscriptionsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { tab: 0, goodstype: SUBSCRIPTION_TABS[0].kind, subscriptions: [] })
  }

  chooseTab(tab: number): void {
    const chosen = SUBSCRIPTION_TABS[tab]
    if (chosen) this.setData({ tab, goodstype: chosen.kind })
  }
}
