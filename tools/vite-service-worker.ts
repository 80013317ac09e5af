import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { WORKER_FILE, type BuildManifest } from '../src/host/web/offline/offlinePlan.ts'
import { buildClassicScript } from './vite-classic-script.ts'

/**
 * Code the app needs to open offline beyond the page's own files: the answers kept for it, the
 * offline mark (with the shell's later parts), the route tables and the reader with its purifier.
 */
export const OFFLINE_MODULES = [
  'src/host/web/offline/savedAnswers.ts',
  'src/host/web/shell/laterParts.ts',
  'src/app/screenModules.ts',
  'src/host/web/screenViews.ts',
  'src/pages/data/data.ts',
  'src/pages/data/data.view.tsx',
  'src/host/web/controls/sanitize.ts',
]

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files of these modules' chunks and of every chunk they import, with their styles. */
function chunksOf(bundle: Record<string, { type: string }>, root: string, modules: string[]): string[] {
  const wanted = new Set(modules.map((m) => join(root, m)))
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as BuiltChunk[]
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => files.add(css))
    chunk.imports.forEach((file) => visit(byFile.get(file)))
  }
  chunks.filter((c) => c.facadeModuleId && wanted.has(c.facadeModuleId)).forEach(visit)
  return [...files]
}

/** The first screen's pictures, kept with the shell so the app opens offline as it looks online. */
export const FIRST_SCREEN_PICTURES = ['static/logo.png', 'static/index', 'static/tabar']

function picturesIn(publicDir: string): string[] {
  return FIRST_SCREEN_PICTURES.flatMap((entry) =>
    entry.endsWith('.png')
      ? [entry]
      : readdirSync(join(publicDir, entry))
          .filter((f) => f.endsWith('.png'))
          .map((f) => `${entry}/${f}`),
  )
}

/**
 * sw.js beside index.html: the worker's code with this build's manifest in front of it. Its id
 * changes with any file of the shell, so the browser sees a new worker for every new version.
 */
export function serviceWorker(entry: string): Plugin {
  let code = ''
  let publicDir = 'public'
  let root = process.cwd()
  return {
    name: 'velnor-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
      root = config.root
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
        const shell = ['./', ...new Set([...named, ...chunksOf(bundle, root, OFFLINE_MODULES)]), ...picturesIn(publicDir)]
        const id = createHash('sha256').update(html).update(shell.join('\n')).update(code).digest('hex').slice(0, 16)
        const manifest: BuildManifest = { id, shell }
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: `self.__velnorBuild=${JSON.stringify(manifest)};\n${code}` })
      },
    },
  }
}
