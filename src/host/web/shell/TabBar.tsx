import type { TabBarConfig, TabConfig } from '../../ports'
import { HouseIcon, PersonIcon } from './icons'

export interface TabBarProps {
  config: TabBarConfig
  current: string
  onSelect(route: string): void
}

function iconFor(tab: TabConfig, index: number) {
  if (/home|index/i.test(tab.icon + tab.route)) return HouseIcon
  if (/\bmy|\/me\b|me\.png/i.test(tab.icon + tab.route)) return PersonIcon
  return index === 0 ? HouseIcon : PersonIcon
}

export function TabBar({ config, current, onSelect }: TabBarProps) {
  const border = config.borderStyle === 'white' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.33)'
  return (
    <nav class="vl-tabbar" style={{ background: config.backgroundColor, borderTop: `1px solid ${border}` }}>
      {config.list.map((tab, index) => {
        const Icon = iconFor(tab, index)
        const selected = tab.route === current
        return (
          <button
            key={tab.route}
            type="button"
            class={`vl-tab${selected ? ' vl-tab-selected' : ''}`}
            style={{ color: selected ? config.selectedColor : config.color }}
            aria-current={selected ? 'page' : undefined}
            data-route={tab.route}
            onClick={() => {
              if (!selected) onSelect(tab.route)
            }}
          >
            <Icon size={24} />
            <span class="vl-tab-text">{tab.text}</span>
          </button>
        )
      })}
    </nav>
  )
}
