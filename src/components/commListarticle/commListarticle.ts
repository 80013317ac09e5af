/** One record of a list; each screen's service decides which of these fields exist. */
export interface ArticleRow {
  id?: unknown
  url?: unknown
  head_url?: unknown
  title?: unknown
  actname?: unknown
  name?: unknown
  hits?: unknown
  tea_age?: unknown
  author?: unknown
  distance?: unknown
  actunit?: unknown
  address?: unknown
  signnum?: unknown
  realm?: unknown
  actaddress?: unknown
  score?: unknown
  createtime?: unknown
  starttime?: unknown
  isurl?: unknown
  price?: unknown
  explains?: unknown
  type?: unknown
  [field: string]: unknown
}

export interface CommListarticleInputs {
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: string
  reading: boolean
  time: boolean
  score: boolean
  author: boolean
  radius: boolean
  /** The hits line shows a count of 0 too, a missing count read as 0 (a learner count). */
  zeroHits: boolean
}

export const COMM_LISTARTICLE_DEFAULTS: Readonly<CommListarticleInputs> = {
  newPost: [],
  isLoadMore: false,
  loadStatus: 'loading',
  reading: true,
  time: true,
  score: true,
  author: false,
  radius: false,
  zeroHits: false,
}

/** What a row tap hands to the screen. */
export interface ArticleTapRecord {
  id: unknown
  isurl: unknown
  url: unknown
  title: unknown
  price: unknown
  explains: unknown
}

export interface CommListarticleEvents {
  newPostTap(record: ArticleTapRecord): void
}

export type ArticleLine = { kind: 'text'; field: string; text: string } | { kind: 'stars'; field: 'score'; score: number }

export type LineOptions = Pick<CommListarticleInputs, 'reading' | 'time' | 'score' | 'author'> & Partial<Pick<CommListarticleInputs, 'zeroHits'>>

/** Text of a value that can be shown: a string or a finite number; anything else is empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Neither empty nor zero ("0" from the service counts as zero). */
function shown(value: unknown): boolean {
  const text = textOf(value).trim()
  return text !== '' && Number(text) !== 0
}

const either = (...values: unknown[]) => textOf(values.find(shown))

export const articlePicture = (row: ArticleRow): string => either(row.url, row.head_url)
export const articleHeading = (row: ArticleRow): string => either(row.title, row.actname, row.name)

/** The detail lines of a row, top to bottom; each appears only for a value that is neither empty nor zero. */
export function articleLines(row: ArticleRow, options: LineOptions): ArticleLine[] {
  const lines: ArticleLine[] = []
  const add = (field: string, value: unknown, text: (value: string) => string) => {
    if (shown(value)) lines.push({ kind: 'text', field, text: text(textOf(value)) })
  }
  const hits = (v: string) => (options.reading ? `阅读量:${v}` : `${v}人学习`)
  if (options.zeroHits && !shown(row.hits)) lines.push({ kind: 'text', field: 'hits', text: hits('0') })
  else add('hits', row.hits, hits)
  add('tea_age', row.tea_age, (v) => `${v}年教龄`)
  // the author line is kept whenever the screen asks for it, even empty
  if (options.author) lines.push({ kind: 'text', field: 'author', text: textOf(row.author) })
  add('distance', row.distance, (v) => `距离:${v}KM`)
  add('actunit', row.actunit, (v) => v)
  add('address', row.address, (v) => `地址:${v}`)
  add('name', row.name, (v) => v)
  add('signnum', row.signnum, (v) => `参与人数:${v}`)
  add('realm', row.realm, (v) => v)
  add('actaddress', row.actaddress, (v) => v)
  if (shown(row.score)) {
    if (options.score) lines.push({ kind: 'text', field: 'score', text: `评分:${textOf(row.score)}` })
    else lines.push({ kind: 'stars', field: 'score', score: Number(textOf(row.score)) })
  }
  if (options.time) add('time', either(row.createtime, row.starttime), (v) => `时间:${v}`)
  return lines
}

const isRow = (value: unknown): value is ArticleRow => !!value && typeof value === 'object' && !Array.isArray(value)

/** Inputs with defaults for what the screen left out; rows that are not records are skipped. */
export function listInputs(given: Partial<CommListarticleInputs> | null | undefined): CommListarticleInputs {
  const d = COMM_LISTARTICLE_DEFAULTS
  const g = given ?? {}
  const flag = (value: unknown, fallback: boolean) => (value === undefined || value === null ? fallback : !!value)
  return {
    newPost: Array.isArray(g.newPost) ? g.newPost.filter(isRow) : [],
    isLoadMore: flag(g.isLoadMore, d.isLoadMore),
    loadStatus: typeof g.loadStatus === 'string' && g.loadStatus ? g.loadStatus : d.loadStatus,
    reading: flag(g.reading, d.reading),
    time: flag(g.time, d.time),
    score: flag(g.score, d.score),
    author: flag(g.author, d.author),
    radius: flag(g.radius, d.radius),
    zeroHits: flag(g.zeroHits, d.zeroHits),
  }
}

export function tapRecord(row: ArticleRow): ArticleTapRecord {
  return { id: row.id, isurl: row.isurl, url: row.url, title: row.title, price: row.price, explains: row.explains }
}

/**
 * The shared article list. It keeps no rows of its own: it reads the owning screen's state
 * through the inputs getter, so there is one copy of the rows.
 */
export class CommListarticle {
  constructor(
    private readonly source: () => Partial<CommListarticleInputs>,
    private readonly events: Partial<CommListarticleEvents>,
  ) {}

  get inputs(): CommListarticleInputs {
    return listInputs(this.source())
  }

  tap(row: ArticleRow): void {
    if (isRow(row)) this.events.newPostTap?.(tapRecord(row))
  }
}
