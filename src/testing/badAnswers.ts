import fc from 'fast-check'
import { STORE_KEYS } from '../app/store'
import { TIMED_OUT, TRANSPORT_FAILURE, withStatus, type Answer } from '../host/memory/network'

// Fields the screens read, so generated records hit the code paths that matter.
const FIELDS = [
  'id',
  'title',
  'url',
  'content',
  'isurl',
  'hits',
  'createtime',
  'headurl',
  'thumbnailurl',
  'type',
  'name',
  'list',
  'total',
  'code',
  'msg',
  'data',
  'update_flag',
  'update_url',
  'forceupdate',
  'version',
  'update_tips',
  'size',
  'openid',
  'pid',
  // the content site's posts and terms
  'rendered',
  'excerpt',
  'date',
  'comment_status',
  'tags',
  'categories',
  'count',
  'slug',
  // a resident's profile and a payment order
  'tel',
  'idcard',
  'sex',
  'nation',
  'birthday',
  'email',
  'address',
  'prepayid',
  'appid',
  'noncestr',
  'timestamp',
  'sign',
  'partnerid',
  'package',
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'length',
] as const

const HOSTILE_TEXT = [
  '<img src=x onerror="window.__fuzzMarker=1">',
  '<script>window.__fuzzMarker=1</script>',
  'javascript:window.__fuzzMarker=1',
  '"><svg onload=window.__fuzzMarker=1>',
  '<a href="javascript:alert(1)">链接</a><p>正文',
  '\u0000\u202e\ud800',
  '/pages/data/data?id=1&x=<b>',
  '',
  ' ',
]

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, undefined, true, false, 0, -1, 1, 200, 1.5, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 2, -0),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constantFrom(...HOSTILE_TEXT),
  fc.integer({ min: 2000, max: 30000 }).map((n) => '长'.repeat(n)),
  fc.constant('x'.repeat(100_000)),
  // what JSON.parse makes of such fields: own properties that shadow the built-ins
  fc.constantFrom<unknown>(JSON.parse('{"toString":1}'), JSON.parse('{"valueOf":1,"toString":1}'), JSON.parse('{"__proto__":{"code":200}}'), JSON.parse('{"length":-1}')),
)

const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', maxDepth: 3 }, scalar, fc.array(tie('value'), { maxLength: 4 }), fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 5 })),
})).value

const row: fc.Arbitrary<unknown> = fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 8 })), junk, { maxKeys: 10 })

const rows = fc.array(fc.oneof({ weight: 4, arbitrary: row }, { weight: 1, arbitrary: junk }), { maxLength: 12 })

const data: fc.Arbitrary<unknown> = fc.oneof(junk, rows, row, fc.record({ list: fc.oneof(rows, junk), total: junk }, { requiredKeys: [] }))

const envelopeBody = fc.record({ code: fc.oneof(fc.constantFrom<unknown>(200, '200', 100, 500, 401), junk), msg: junk, data }, { requiredKeys: [] })

const notJson = fc.constantFrom('<html><body>502 Bad Gateway</body></html>', '', '{"code":200,"data":', 'null', 'OK', '\ufeff{}')

const body = fc.oneof({ weight: 6, arbitrary: envelopeBody }, { weight: 2, arbitrary: junk }, { weight: 1, arbitrary: notJson })

/** One generated answer: a body, a body with a 4xx/5xx status, a time-out or a dropped connection. */
export const badAnswer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 8, arbitrary: body },
  { weight: 2, arbitrary: fc.tuple(fc.constantFrom(400, 401, 403, 404, 413, 429, 500, 502, 503, 504), body).map(([status, b]) => withStatus(status, b)) },
  { weight: 1, arbitrary: fc.constant(TRANSPORT_FAILURE) },
  { weight: 1, arbitrary: fc.constant(TIMED_OUT) },
)

/**
 * What earlier answers may have left in the store: a few keys holding junk, as an older version
 * or a malformed answer could have written them.
 */
export const badStore: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(fc.constantFrom(...STORE_KEYS), junk, { maxKeys: 4 })

/** Answers for the requests of one run, handed out in order and then again from the start. */
export const badAnswers = fc.array(badAnswer, { minLength: 1, maxLength: 10 })

/** An answer as a reader of a failure report would want it. */
export function describeAnswer(answer: Answer): string {
  if (answer === TRANSPORT_FAILURE) return 'dropped connection'
  if (answer === TIMED_OUT) return 'time-out'
  const status = answer && typeof answer === 'object' ? Object.getOwnPropertySymbols(answer) : []
  if (status.length) {
    const a = answer as { statusCode: number; body: unknown }
    return `HTTP ${a.statusCode} ${short(a.body)}`
  }
  return short(answer)
}

function short(value: unknown): string {
  const shown = fc.stringify(value)
  return shown.length > 300 ? `${shown.slice(0, 300)}… (${shown.length} chars)` : shown
}
