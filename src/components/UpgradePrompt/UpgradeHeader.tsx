/*
 * Draws the upgrade dialog's header as inline SVG, coloured by the theme's light and dark pair.
 * The picture is stretched to its box and hidden from screen readers, including the heading text
 * drawn inside it.
 */
import type { UpgradeTheme } from './UpgradePrompt'
import { THEME_COLOURS } from './themes'

/** The dialog's header picture: a sky in the theme's colours with a rising arrow. */
export function UpgradeHeader({ theme }: { theme: UpgradeTheme }) {
  const { light, dark } = THEME_COLOURS[theme]
  // Ids are shared by the whole page, so the theme is part of the name; otherwise headers of two
  // themes could pick up the same gradient.
  const fill = `cm-upgrade-sky-${theme}`
  return (
    <svg class="cm-upgrade-header" data-theme={theme} viewBox="0 0 300 120" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color={light} />
          <stop offset="1" stop-color={dark} />
        </linearGradient>
      </defs>
      <path d="M0 14a14 14 0 0 1 14-14h272a14 14 0 0 1 14 14v92c-50 18-100 18-150 6S50 96 0 110z" fill={`url(#${fill})`} />
      <circle cx="48" cy="34" r="16" fill="#fff" opacity="0.18" />
      <circle cx="250" cy="26" r="10" fill="#fff" opacity="0.22" />
      <circle cx="268" cy="72" r="22" fill="#fff" opacity="0.12" />
      <circle cx="150" cy="54" r="30" fill="#fff" opacity="0.95" />
      <path d="M150 36l-14 16h9v18h10V52h9z" fill={dark} />
      <text x="24" y="96" fill="#fff" font-size="17" font-weight="bold">
        发现新版本
      </text>
    </svg>
  )
}
