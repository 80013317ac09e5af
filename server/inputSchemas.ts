// Routes that read nothing from the address or the body still say so, so every route of the
// service declares its input; extra fields are ignored as they are elsewhere.
export const NO_QUERY = { querystring: { type: 'object', properties: {} } } as const
export const NO_BODY = { body: { type: 'object', properties: {} } } as const
