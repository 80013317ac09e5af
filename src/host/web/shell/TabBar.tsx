/*
 * Draws one button per configured tab and reports a tap on a tab that is not in front. It keeps no
 * selection itself: the caller changes `current` in answer to `onSelect`.
 */
import type { TabBarConfig } from '../../ports'

export interface TabBarProps {
  config: TabBarConfig
  /**
   * Compared as is with each tab's `route`, so it carries no leading slash; the shell adds one
   * when it builds the url.
   */
  current: string
  onSelect(route: string): void
}

/** The tabs of the page table, each with its own icon files (the selected one when it is in front). */
export function TabBar({ config, current, onSelect }: TabBarProps) {
  const border = config.borderStyle === 'white' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.33)'
  return (
    <nav class="vl-tabbar" aria-label="标签栏" style={{ background: config.backgroundColor, borderTop: `1px solid ${border}` }}>
      {config.list.map((tab) => {
        const selected = tab.route === current
        // A tab without a selected icon keeps its normal one in front; with neither, just the text
        // is drawn.
        const icon = selected ? tab.selectedIcon || tab.icon : tab.icon
        return (
          <button
            key={tab.route}
            type="button"
            class={`vl-tab${selected ? ' vl-tab-selected' : ''}`}
            style={{ color: selected ? config.selectedColor : config.color }}
            aria-current={selected ? 'page' : undefined}
            data-route={tab.route}
            onClick={() => {
              // A tap on the front tab is dropped, so it starts no navigation.
              if (!selected) onSelect(tab.route)
            }}
          >
            {icon ? <img class="vl-tab-icon" src={icon} alt="" width={24} height={24} /> : null}
            <span class="vl-tab-text">{tab.text}</span>
          </button>
        )
      })}
    </nav>
  )
}
