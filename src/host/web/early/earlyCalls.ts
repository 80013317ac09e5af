// The script index.html runs before the app's own: it asks for the settings and, with them, the
// first screen's calls, so their answers are on their way while the app's code is still read.
// It is built on its own (tools/vite-early-calls.ts) and stays tiny: the app adopts what it left.
import { apiBaseUrlOf } from '../../../app/settings'
import { ENTRY_ROUTE } from '../../../app/entryRoute'
import { headerRecord, parseBody } from '../http/query'
import { EARLY_GLOBAL, earlyKey, type EarlyAnswer, type EarlyAnswers } from './earlyKey'
import { EARLY_HEADER, HOME_CALLS, opensHome, SETTINGS_FILE } from './earlyPlan'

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

const settingsUrl = new URL(SETTINGS_FILE, base).href
const settings = send(settingsUrl, { method: 'GET', headers: {} })
if (opensHome(location.hash, ENTRY_ROUTE)) {
  settings.then(
    (answer) => {
      const apiBaseUrl = apiBaseUrlOf(answer.status === 200 ? parseBody(answer.text) : null, base)
      for (const call of HOME_CALLS) send(apiBaseUrl + call.path, { method: 'POST', headers: { ...EARLY_HEADER }, body: JSON.stringify(call.data) })
    },
    () => {},
  )
}
