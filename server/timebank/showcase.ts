import type { Db } from '../db'
import { punchInsOf, showcaseText } from './activities'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The showcase of an activity as rich text: its own text, then the volunteers' punch-ins. What
 * volunteers typed is escaped; their pictures are uploads of this service (checked on saving).
 */
export function showcaseContent(db: Db, actionId: number): string | null {
  const show = showcaseText(db, actionId)
  if (!show) return null
  const parts = [`<h3>${escapeHtml(show.actname)}</h3>`, show.showcontent]
  const punches = punchInsOf(db, actionId)
  if (punches.length) parts.push('<h4>志愿者打卡</h4>')
  for (const punch of punches) {
    const pictures = punch.pictures.map((url) => `<img src="${escapeHtml(url)}" alt="打卡照片" style="max-width:100%">`).join('')
    parts.push(
      `<section><p><strong>${escapeHtml(punch.username || '志愿者')}</strong> ${escapeHtml(punch.createtime)}</p>` +
        (punch.content ? `<p>${escapeHtml(punch.content)}</p>` : '') +
        `<p>位置：${escapeHtml(punch.actaddress)}</p>${pictures}</section>`,
    )
  }
  return parts.join('')
}
