// Demo residents of a fresh database. Their password is a setting, so no deployment keeps a
// known one: DEMO_PASSWORD, by default the demo value that the README gives.
export const demoPassword = process.env.DEMO_PASSWORD?.trim() || 'velnor2026'

export const DEMO_ACCOUNTS = [
  { pid: '10001', tel: '13800001234', password: demoPassword },
  { pid: '10002', tel: '13900005678', password: demoPassword },
] as const
