import type { Plugin } from 'vite'
import { buildClassicScript } from './vite-classic-script.ts'

export const EARLY_SCRIPT_NAME = 'early.js'

// index.html's first script: the settings and the home screen's calls leave with the page, from
// a same-origin file (the page runs no script of its own text).
export function earlyCalls(entry: string): Plugin {
  let reference = ''
  return {
    name: 'velnor-early-calls',
    apply: 'build',
    async buildStart() {
      reference = this.emitFile({ type: 'asset', name: EARLY_SCRIPT_NAME, source: await buildClassicScript(entry) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const asset = Object.values(ctx.bundle).find((file) => file.type === 'asset' && file.names?.includes(EARLY_SCRIPT_NAME))
        if (!asset) throw new Error(`the early script was not emitted (${reference})`)
        // a plain script, not deferred: it runs before the app's module script, which waits for the page
        return [{ tag: 'script', attrs: { src: `./${asset.fileName}` }, injectTo: 'head' }]
      },
    },
  }
}
