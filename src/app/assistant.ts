import type { Settings } from './settings'

/** The assistant's name, which its page reads from the query key `robotName`. */
export const ASSISTANT_NAME = 'Brelmark社会心理服务'

/**
 * The assistant page "我的消息" and the expert list's "?" open: the outside one of
 * `assistantBotUrl`, or without it the service's own small page; the address carries `robotName`.
 */
export function assistantAddress(settings: Pick<Settings, 'assistantBotUrl' | 'apiBaseUrl'>): string {
  const page = settings.assistantBotUrl.trim() || '/assistant'
  try {
    // the service's own page sits at its root, beside (not under) its calls
    const url = new URL(page, settings.apiBaseUrl)
    url.searchParams.set('robotName', ASSISTANT_NAME)
    return url.href
  } catch {
    return page
  }
}
