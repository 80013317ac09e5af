import { Type, type TSchema } from 'typebox'
import { MAX_PAGE_NUM, MAX_PAGE_SIZE_ASKED } from '../paging'

// The pieces most route schemas are built from. Every number field gets finite bounds from
// `installSchemaBounds` when it states none.

/** Text up to `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength })

/** An id the client may send as a number or as digits in text. */
export const IdField = (maxText = 20) => Type.Union([Type.Integer({ minimum: 0 }), Text(maxText)])

/** Both spellings a form may send a yes/no in. */
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 }), Text(5)])

/** A value that may be missing from a row: the column is nullable. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** Input of a route that reads nothing from the address or the body: extra fields are ignored. */
export const NO_QUERY = { querystring: Type.Object({}) }
export const NO_BODY = { body: Type.Object({}) }

/** The page a list route is asked for: numbers out of range are clamped, not refused. */
export const Paging = {
  pageNum: Type.Integer({ default: 1, minimum: -MAX_PAGE_NUM, maximum: MAX_PAGE_NUM }),
  pageSize: Type.Integer({ default: 10, minimum: -MAX_PAGE_SIZE_ASKED, maximum: MAX_PAGE_SIZE_ASKED }),
}

/** One page of a list, as `toPage` makes it. */
export const PageOf = <T extends TSchema>(item: T) =>
  Type.Object({ list: Type.Array(item), total: Type.Integer(), pageNum: Type.Integer(), pageSize: Type.Integer(), pages: Type.Integer() })
