/** The screen the bare app address opens. */
export const ENTRY_ROUTE = 'pages/index/index'
