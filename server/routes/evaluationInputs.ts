// Input pieces the assessment routes share.

/** A resident named by login id or openid; a number arrives as its text. */
export const userField = { type: 'string', maxLength: 64 } as const
/** A test or attempt id; text digits are read as the number. */
export const idField = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const
export const text = (max: number) => ({ type: 'string', maxLength: max }) as const
