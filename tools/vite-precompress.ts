import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|html|svg|json|txt|map)$/
/** Smaller files gain nothing worth a second request header's cost. */
export const PRECOMPRESS_MIN_BYTES = 512

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

// Writes .br and .gz beside each text file of the build, so the service sends them compressed
// without compressing on every request.
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'velnor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const path of files(outDir)) {
        // settings.json is written at each start for its deployment: a compressed copy would go stale
        if (!TEXT.test(path) || path.endsWith('settings.json')) continue
        const body = readFileSync(path)
        if (body.length < PRECOMPRESS_MIN_BYTES) continue
        writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}
