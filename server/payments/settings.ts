/** What the payment side of the service is configured with; the signing key never leaves it. */
export interface PaySettings {
  /** Key of the hand-off signatures. */
  signKey: string
  appId: string
  partnerId: string
  /** Name shown to the payer as the one being paid. */
  payee: string
}

// The defaults serve the demo only: a deployment sets its own key through PAY_SIGN_KEY.
export function paySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): PaySettings {
  const pick = (name: string, fallback: string) => env[name]?.trim() || fallback
  return {
    signKey: pick('PAY_SIGN_KEY', 'velnor-demo-pay-sign-key'),
    appId: pick('PAY_APP_ID', 'wxd0c9a1e5b2f3a417'),
    partnerId: pick('PAY_PARTNER_ID', '1650000001'),
    payee: pick('PAY_PAYEE', 'Brelmark区社会心理服务中心'),
  }
}
