import { build, type Rollup } from 'vite'

/**
 * Bundles one source file into a single classic script (no imports, no module loader): what
 * index.html runs before the app and what the browser runs as the service worker.
 */
export async function buildClassicScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'velnorScript', fileName: 'script' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error(`no script was built from ${entry}`)
  return chunk.code
}
