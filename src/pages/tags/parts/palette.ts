const FIRST = ['#ff0000', '#eb4310', '#f6941d', '#fbb417', '#ffff00']
export const PALETTE_SIZE = 112

function hex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + h / 30) % 12
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`
}

// after the warm five, the wheel goes round in steps, a little darker on every lap
const rest = Array.from({ length: PALETTE_SIZE - FIRST.length }, (_, i) => hex((70 + i * 23) % 360, 0.75, 0.42 + ((Math.floor((i * 23) / 360) % 3) - 1) * 0.08))

/** The chip dots, by position; positions past the end have no colour. */
export const PALETTE: readonly string[] = [...FIRST, ...rest]

export function dotColour(position: number): string | undefined {
  return PALETTE[position]
}
