import { Type, type TSchema } from 'typebox'

// The pieces most route schemas are built from. Every number field gets finite bounds from
// `installSchemaBounds` when it states none.

/** Text up to `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength })

/** Both spellings a form may send a yes/no in. */
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 }), Text(5)])

/** A value that may be missing from a row: the column is nullable. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** Input of a route that reads nothing from the address or the body: extra fields are ignored. */
export const NO_QUERY = { querystring: Type.Object({}) }
export const NO_BODY = { body: Type.Object({}) }

/** The way the resident pays, as the payment form sends it. */
export const PayType = Type.Integer({ minimum: 0, maximum: 9 })
