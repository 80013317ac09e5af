import type { UpgradeTheme } from './UpgradePrompt'

/** The two shades each theme's header is painted with, and its button colour: dark enough for white text. */
export const THEME_COLOURS: Record<UpgradeTheme, { light: string; dark: string }> = {
  blue: { light: '#6ab0ff', dark: '#1e6fe0' },
  green: { light: '#6fdc9a', dark: '#1a8549' },
  pink: { light: '#ffa3c6', dark: '#c54576' },
  red: { light: '#ff8a80', dark: '#d83a34' },
  yellow: { light: '#ffd66b', dark: '#986c00' },
}
