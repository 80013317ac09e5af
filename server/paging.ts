import { Type, type Static, type TSchema } from 'typebox'

// Page numbers arrive as text from query strings and sometimes out of range: coerce and clamp
// rather than refuse, so a client asking for page 0 or 500 rows still gets a sensible page.
// Beyond these bounds the offset stops being a sane number: that is bad input.
export const MAX_PAGE_NUM = 1_000_000
export const MAX_PAGE_SIZE_ASKED = 1000

export const pagingProps = {
  pageNum: Type.Optional(Type.Integer({ default: 1, minimum: -MAX_PAGE_NUM, maximum: MAX_PAGE_NUM })),
  pageSize: Type.Optional(Type.Integer({ default: 10, minimum: -MAX_PAGE_SIZE_ASKED, maximum: MAX_PAGE_SIZE_ASKED })),
}

/** The answer shape of one page of `item`s, as `toPage` makes it. */
export const PageOf = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), total: Type.Integer(), pageNum: Type.Integer(), pageSize: Type.Integer(), pages: Type.Integer() })

/** One page of `T`s: the shape above, for rows typed in TypeScript. */
export type Page<T> = Omit<Static<ReturnType<typeof PageOf>>, 'list'> & { list: T[] }

export function pageWindow(pageNum: unknown, pageSize: unknown, maxSize = 100) {
  const num = Math.min(MAX_PAGE_NUM, Math.max(1, finite(pageNum) || 1))
  const size = Math.min(maxSize, Math.max(1, finite(pageSize) || 10))
  return { pageNum: num, pageSize: size, offset: (num - 1) * size }
}

export function toPage<T>(list: T[], total: number, win: { pageNum: number; pageSize: number }): Page<T> {
  return { list, total, pageNum: win.pageNum, pageSize: win.pageSize, pages: Math.ceil(total / win.pageSize) }
}

// Infinity and NaN read as "not given", so a route without a schema still gets a bounded window.
function finite(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}
