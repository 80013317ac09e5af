/*
 * Draws tab buttons and reports a click as an index from 0. It keeps no state: the highlight moves
 * only when the caller passes a new `chosen`.
 */
import './learningTabs.css'

/** The two tabs over my orders and my subscriptions. */
export function LearningTabs({ tabs, chosen, choose }: { tabs: readonly { title: string }[]; chosen: number; choose: (tab: number) => void }) {
  return (
    <div class="wl-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button key={tab.title} type="button" role="tab" aria-selected={i === chosen} class={i === chosen ? 'wl-tab wl-tab--on' : 'wl-tab'} onClick={() => choose(i)}>
          {tab.title}
        </button>
      ))}
    </div>
  )
}
