/** The ring spinner that busy controls show. */
export function Spinner({ size = 16, ringWidth = 2, color }: { size?: number; ringWidth?: number; color?: string }) {
  return <span class="vl-ring-spinner" role="progressbar" aria-label="加载中" style={{ width: `${size}px`, height: `${size}px`, borderWidth: `${ringWidth}px`, color }} />
}
