/*
 * Builds a self-contained HTML help page and serves it on one GET route. The route supplies the
 * name from the query and the hotline from the settings; assistantPage escapes both and places
 * them in fixed markup.
 */
import { Type } from 'typebox'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { ServiceModule } from '../module'
import { settingsFromEnv } from '../settings'

// The page "我的消息" and the expert list's "?" open when no outside assistant is configured.
export const ASSISTANT_NAME = 'Brelmark社会心理服务'
export const OPENING_HOURS = '周一至周五 9:00–17:00，周六 9:00–12:00（法定节假日除外）'

/**
 * Turns the five characters with meaning in HTML into decimal references, so < becomes &#60;. A
 * single pass over the input means the & of a new reference is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The template inserts its values as they are, so anything variable has to go through escapeHtml
 * first. The route passes an empty name when the query has none.
 */
export function assistantPage(robotName: string, hotline: string): string {
  // Trimming comes before the fallback, so a name of only spaces also gives the default.
  const name = escapeHtml(robotName.trim() || ASSISTANT_NAME)
  const phone = escapeHtml(hotline)
  // Keeps only digits and plus signs for the tel: link: 400-000-1234 is shown as written but
  // dialled as 4000001234.
  const dial = escapeHtml(hotline.replace(/[^\d+]/g, ''))
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}小助手</title>
<style>
body{margin:0;padding:16px;font:15px/1.6 system-ui,sans-serif;color:#1f2a24;background:#f5f7f6}
h1{font-size:18px;margin:0 0 12px}section{background:#fff;border-radius:10px;padding:12px 14px;margin-bottom:12px}
h2{font-size:15px;margin:0 0 6px;color:#1d5c3f}p,ol{margin:0}ol{padding-left:20px}a{color:#1d5c3f}
</style></head>
<body>
<h1>您好，我是${name}小助手</h1>
<section><h2>心理援助热线</h2><p><a href="tel:${dial}">${phone}</a></p><p>情绪困扰、危机求助都可以拨打，我们会认真倾听。</p></section>
<section><h2>服务时间</h2><p>${escapeHtml(OPENING_HOURS)}</p></section>
<section><h2>如何预约咨询</h2><ol>
<li>在「我的」页面先点「完善信息」，填写个人资料。</li>
<li>点「我的预约」，选择咨询师和空闲时段，确认后支付。</li>
<li>到约定时间，在「我的预约」中进入文字、语音或视频咨询。</li>
</ol></section>
<section><h2>其他帮助</h2><p>心理测评在首页「测评」，课程在「课程」，公益活动在「公益」。</p></section>
</body></html>
`
}

function routes(app: RouteApp) {
  app.get(
    '/assistant',
    {
      // the answer is the HTML page itself
      schema: { querystring: Type.Object({ robotName: Type.Optional(Text(40)) }), response: { 200: Type.String() } },
    },
    async (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(assistantPage(req.query.robotName ?? '', settingsFromEnv().hotlineNumber)),
  )
}

// outside /api/: the web page screen never opens the service's calls, and this is a page
export const assistantModule: ServiceModule = { name: 'assistant', prefix: '', routes }
