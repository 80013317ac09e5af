import type { DimensionScore } from './scoring'

export interface ReportPicture {
  formTitle: string
  /** When the answers were given, as people read it. */
  finishedAt: string
  dimensions: DimensionScore[]
}

const WIDTH = 750
const MARGIN = 40
const LINE = 34
// about this many characters of the report's text fit on one line at its size
const CHARS_PER_LINE = 27
const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function lines(text: string, width = CHARS_PER_LINE): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length; i += width) out.push(chars.slice(i, i + width).join(''))
  return out.length ? out : ['']
}

// one colour for every bar: on some scales a high sum is good, on others it is trouble
const ACCENT = 'hsl(205,62%,46%)'

/** The report as a picture: per dimension its sum as a bar, its level and the range's text. */
export function renderReportPicture(report: ReportPicture): string {
  const parts: string[] = []
  let y = 60
  const text = (x: number, size: number, fill: string, content: string, extra = '') =>
    parts.push(`<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}"${extra}>${escapeXml(content)}</text>`)
  for (const line of lines(report.formTitle, 20)) {
    text(WIDTH / 2, 36, '#1f2d3d', line, ' text-anchor="middle" font-weight="bold"')
    y += 46
  }
  text(WIDTH / 2, 22, '#6b7785', `测评报告 · ${report.finishedAt}`, ' text-anchor="middle"')
  y += 50
  const barWidth = WIDTH - 2 * MARGIN
  for (const d of report.dimensions) {
    const span = d.max - d.min
    const share = span > 0 ? Math.min(1, Math.max(0, (d.score - d.min) / span)) : 0
    text(MARGIN, 28, '#1f2d3d', d.name, ' font-weight="bold"')
    text(WIDTH - MARGIN, 26, '#1f2d3d', `${d.score} 分 / ${d.max}`, ' text-anchor="end"')
    y += 18
    parts.push(`<rect x="${MARGIN}" y="${y}" width="${barWidth}" height="22" rx="11" fill="#e8edf2"/>`)
    if (share > 0) parts.push(`<rect x="${MARGIN}" y="${y}" width="${Math.max(22, Math.round(barWidth * share))}" height="22" rx="11" fill="${ACCENT}"/>`)
    y += 62
    text(MARGIN, 26, ACCENT, `结果：${d.level}`, ' font-weight="bold"')
    y += 8
    for (const line of lines(d.text)) {
      y += LINE
      text(MARGIN, 24, '#3c4858', line)
    }
    y += 56
  }
  text(WIDTH / 2, 20, '#8a94a0', '本报告仅供参考，不能代替专业诊断', ' text-anchor="middle"')
  const height = y + 30
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">
<rect width="${WIDTH}" height="${height}" fill="#ffffff"/>
<rect width="${WIDTH}" height="12" fill="hsl(205,62%,52%)"/>
${parts.join('\n')}
</svg>`
}
