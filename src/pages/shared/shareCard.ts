import { isRecord } from '../../app/envelope'
import type { ShareContent } from '../../host/ports'

/** Element 11 of the resource array: the share card, kept as a list or as one record. */
export const SHARE_CARD_POSITION = 11

/** Title and picture of the share card's first entry, or null when the array has none. */
export function shareCard(resources: unknown): { title: string; imageUrl: string } | null {
  const slot: unknown = Array.isArray(resources) ? resources[SHARE_CARD_POSITION] : undefined
  const first: unknown = Array.isArray(slot) ? slot[0] : slot
  if (!isRecord(first)) return null
  return { title: typeof first.title === 'string' ? first.title : '', imageUrl: typeof first.imageUrl === 'string' ? first.imageUrl : '' }
}

/** A screen's share: the card's title with the screen's own ending, and its picture if any. */
export function shareOf(resources: unknown, ending: string): ShareContent {
  const card = shareCard(resources)
  return card ? { title: `${card.title}${ending}`, imageUrl: card.imageUrl || undefined } : {}
}
