// Runs inside the page before the app: marks when a condition first holds (once the frame
// showing it is drawn) and keeps long tasks.
// The bench waits through probe.when rather than the driver's own polling, whose helper script
// would otherwise be compiled in the middle of the start-up being measured.
export const PROBE_SCRIPT = `(() => {
  const probe = (window.__probe = { marks: {}, watches: [], longTasks: [], waiting: [] })
  probe.watch = (name, test) => { probe.watches.push({ name, test }); check() }
  probe.when = (name) => new Promise((resolve) => { probe.waiting.push({ name, resolve }); settle() })
  const settle = () => {
    probe.waiting = probe.waiting.filter((w) => {
      if (probe.marks[w.name] === undefined) return true
      w.resolve(probe.marks[w.name])
      return false
    })
  }
  const check = () => {
    if (!probe.watches.length) return
    probe.watches = probe.watches.filter((w) => {
      let hit = false
      try { hit = w.test() } catch {}
      // the time counted is until the frame that shows it has been drawn
      if (hit) requestAnimationFrame(() => setTimeout(() => { probe.marks[w.name] = performance.now(); settle() }, 0))
      return !hit
    })
    settle()
  }
  probe.watch('firstRow', () => !!document.querySelector('.home-news-row'))
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  // when the body of a list answer has been read: the start of drawing what it brought
  const readText = Response.prototype.text
  Response.prototype.text = function () {
    const url = this.url
    return readText.call(this).then((body) => {
      if (url.includes('findRichByType')) probe.marks.listAnswer = performance.now()
      return body
    })
  }
  probe.longest = (from, to) => probe.longTasks.filter((t) => t.start + t.duration > from && t.start < to).reduce((m, t) => Math.max(m, t.duration), 0)
})()`

/** A static page of the same server that makes the home list's one call and draws its first row. */
export const FLOOR_SCRIPT_FILE = 'bench-floor.js'

// The service's page policy runs no inline script: the floor, like the app, starts from one
// script file of its own, asked for from the head.
export const FLOOR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<script src="${FLOOR_SCRIPT_FILE}" async></script></head>
<body><ul class="home-news"></ul></body></html>`

export const FLOOR_SCRIPT = `fetch('./api/article/findRichByType', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pageSize: 5, pageNum: 1, type: '通知' }) })
  .then((r) => r.json())
  .then((body) => {
    const draw = () => {
      const li = document.createElement('li')
      li.className = 'home-news-row'
      li.textContent = body.data.list[0].title
      document.querySelector('.home-news').appendChild(li)
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw)
    else draw()
  })
`
