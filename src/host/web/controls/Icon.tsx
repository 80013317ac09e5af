/*
 * Draws small inline SVG icons from one table of shapes keyed by name. Icon puts the chosen shape
 * into a 24-unit view box and scales it to the wanted size, while the name list and the name check
 * read the same table, so a new shape reaches them all.
 */
import type { JSX } from 'preact'

/**
 * PATHS is typed as a record over this union, so a name added here does not compile until it has a
 * drawing.
 */
export type IconName = 'search' | 'cart' | 'order' | 'address' | 'star' | 'star-outline' | 'camera'

// 24×24 outlines drawn with the current text colour
const PATHS: Record<IconName, JSX.Element> = {
  search: (
    <>
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M16.5 16.5L21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </>
  ),
  cart: (
    <>
      <path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.2a2 2 0 0 0 2-1.5L21 7H6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
      <circle cx="10" cy="20" r="1.5" fill="currentColor" />
      <circle cx="18" cy="20" r="1.5" fill="currentColor" />
    </>
  ),
  order: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M9 8h6M9 12h6M9 16h4" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </>
  ),
  address: (
    <>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      <circle cx="12" cy="9.5" r="2.5" fill="none" stroke="currentColor" stroke-width="2" />
    </>
  ),
  camera: (
    <>
      <path d="M4 7h3.5l1.5-2.5h6L16.5 7H20a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" stroke-width="2" />
    </>
  ),
  star: <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" fill="currentColor" />,
  'star-outline': <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" />,
}

/**
 * Object.keys is typed as plain strings, hence the cast. The order is that of the table, where
 * camera comes before star, not that of the union.
 */
export const ICON_NAMES = Object.keys(PATHS) as IconName[]

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && name in PATHS
}

/** An inline SVG icon; `size` in px. */
export function Icon({ name, size = 16, color, class: extra }: { name: IconName; size?: number; color?: string; class?: string }) {
  // The shapes paint with currentColor, so a colour set on the svg reaches them all, and without
  // one they take the colour of the surrounding text. The icon is hidden from screen readers, so a
  // control that shows nothing else needs its own label.
  return (
    <svg class={extra} data-icon={name} width={size} height={size} viewBox="0 0 24 24" style={color ? { color } : undefined} aria-hidden="true">
      {PATHS[name]}
    </svg>
  )
}
