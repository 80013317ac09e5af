import { Type } from 'typebox'

// Input pieces the assessment routes share.

/** A resident named by login id or openid; a number arrives as its text. */
export const userField = Type.String({ maxLength: 64 })
/** A test or attempt id; text digits are read as the number. */
export const idField = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })
