import type { Db } from '../db'
import { localTime, punchInsOf, showcaseText } from './activities'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The showcase of an activity as rich text: its look back once over (its description before),
 * where to sign up while one may, then the volunteers' punch-ins. What volunteers typed is escaped; their pictures are uploads of
 * this service (checked on saving).
 */
export async function showcaseContent(db: Db, actionId: number): Promise<string | null> {
  const show = await showcaseText(db, actionId)
  if (!show) return null
  const now = localTime(new Date())
  // the look back once it is over; until then what the activity is
  const parts = [`<h3>${escapeHtml(show.actname)}</h3>`, show.endtime < now ? show.showcontent : show.actcontent]
  // the sign-up itself is reached from the user's own activity list
  if (show.applytime >= now) parts.push(`<p>${escapeHtml(`报名中，截止${show.applytime}，可在公益首页的“我的活动”中报名`)}</p>`)
  const punches = await punchInsOf(db, actionId)
  if (punches.length) parts.push('<h4>志愿者打卡</h4>')
  for (const punch of punches) {
    const pictures = punch.pictures.map((url) => `<img src="${escapeHtml(url)}" alt="打卡照片" style="max-width:100%">`).join('')
    parts.push(
      `<section><p><strong>${escapeHtml(punch.username || '志愿者')}</strong> ${escapeHtml(punch.createtime)}</p>` +
        punch.content
          .split('\n')
          .filter(Boolean)
          .map((line) => `<p>${escapeHtml(line)}</p>`)
          .join('') +
        `<p>位置：${escapeHtml(punch.actaddress)}</p>${pictures}</section>`,
    )
  }
  return parts.join('')
}
