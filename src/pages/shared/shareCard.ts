const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Element 11 of the resource array: the share card, kept as a list or as one record. */
export const SHARE_CARD_POSITION = 11

/** Title and picture of the share card's first entry, or null when the array has none. */
export function shareCard(resources: unknown): { title: string; imageUrl: string } | null {
  const slot = Array.isArray(resources) ? resources[SHARE_CARD_POSITION] : undefined
  const first = Array.isArray(slot) ? slot[0] : slot
  if (!isRecord(first)) return null
  return { title: typeof first.title === 'string' ? first.title : '', imageUrl: typeof first.imageUrl === 'string' ? first.imageUrl : '' }
}
