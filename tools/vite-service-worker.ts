import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { WORKER_FILE, type BuildManifest } from '../src/host/web/offline/offlinePlan.ts'
import { buildClassicScript } from './vite-classic-script.ts'

/** The first screen's pictures, kept with the shell so the app opens offline as it looks online. */
export const FIRST_SCREEN_PICTURES = ['static/logo.png', 'static/index', 'static/tabar']

function picturesIn(publicDir: string): string[] {
  return FIRST_SCREEN_PICTURES.flatMap((entry) =>
    entry.endsWith('.png') ? [entry] : readdirSync(join(publicDir, entry)).filter((f) => f.endsWith('.png')).map((f) => `${entry}/${f}`),
  )
}

/**
 * sw.js beside index.html: the worker's code with this build's manifest in front of it. Its id
 * changes with any file of the shell, so the browser sees a new worker for every new version.
 */
export function serviceWorker(entry: string): Plugin {
  let code = ''
  let publicDir = 'public'
  return {
    name: 'velnor-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    async buildStart() {
      code = await buildClassicScript(entry)
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (!page || page.type !== 'asset') throw new Error('the worker is built with the page')
        const html = String(page.source)
        const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
        const shell = ['./', ...new Set(named), ...picturesIn(publicDir)]
        const id = createHash('sha256').update(html).update(shell.join('\n')).update(code).digest('hex').slice(0, 16)
        const manifest: BuildManifest = { id, shell }
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: `self.__velnorBuild=${JSON.stringify(manifest)};\n${code}` })
      },
    },
  }
}
