// The script index.html runs before the app's own: it asks for the settings and, with them, the
// first screen's calls, so their answers are on their way while the app's code is still read.
// It is built on its own (tools/vite-early-calls.ts) and stays tiny: the app adopts what it left.
import { apiBaseUrlOf } from '../../../../shared/settings'
import { ENTRY_ROUTE } from '../../../core/entryRoute'
import { headerRecord, parseBody } from '../http/query'
import { EARLY_GLOBAL, earlyKey, type EarlyAnswer, type EarlyAnswers } from './earlyKey'
import { EARLY_HEADER, HOME_CALLS, LAST_API_KEY, opensHome, SETTINGS_FILE } from './earlyPlan'

const answers: EarlyAnswers = {}
;(window as unknown as Record<string, EarlyAnswers>)[EARLY_GLOBAL] = answers
const base = location.href.split('#')[0]

function send(url: string, init: RequestInit): Promise<EarlyAnswer> {
  const key = earlyKey(init.method ?? 'GET', url, init.body)!
  const answer = fetch(url, { ...init, credentials: 'include' }).then(async (r) => ({ status: r.status, text: await r.text(), headers: headerRecord(r.headers) }))
  // a failure nobody claims is not the page's error: the app asks again on its own path
  answer.catch(() => {})
  answers[key] = answer
  return answer
}

/** The service address of the last start, after keeping `next` when given; none where nothing is kept. */
function lastApiBaseUrl(next?: string): string | null {
  try {
    if (next) localStorage.setItem(LAST_API_KEY, next)
    return localStorage.getItem(LAST_API_KEY)
  } catch {
    return null
  }
}

let sentTo: string | null = null
function askHome(apiBaseUrl: string): void {
  sentTo = apiBaseUrl
  for (const call of HOME_CALLS) void send(apiBaseUrl + call.path, { method: 'POST', headers: { ...EARLY_HEADER }, body: JSON.stringify(call.data) })
}

const settingsUrl = new URL(SETTINGS_FILE, base).href
const settings = send(settingsUrl, { method: 'GET', headers: {} })
if (opensHome(location.hash, ENTRY_ROUTE)) {
  // the service address of the last start: the calls need not wait for the settings to say it again
  const last = lastApiBaseUrl()
  if (last) askHome(last)
  settings.then(
    (answer) => {
      const apiBaseUrl = apiBaseUrlOf(answer.status === 200 ? parseBody(answer.text) : null, base)
      lastApiBaseUrl(apiBaseUrl)
      // moved since: the calls to the old address are never taken, the app's go to the new one
      if (apiBaseUrl !== sentTo) askHome(apiBaseUrl)
    },
    () => {},
  )
}
