import { relative } from 'node:path'
import type { Plugin } from 'vite'

// Replaces the bare identifier HERE in app sources with "path:line", so every log line can
// name where it was written without parsing stack traces at run time.
export function hereLocations(srcRoot: string): Plugin {
  return {
    name: 'velnor-here',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\.(ts|tsx)$/.test(file) || file.includes('node_modules') || !code.includes('HERE')) return null
      const path = relative(srcRoot, file).split('\\').join('/')
      if (path.startsWith('..')) return null
      const lines = code.split('\n')
      const out = lines.map((line, i) => line.replace(/(?<![\w$.'"`])HERE(?![\w$'"`])/g, JSON.stringify(`${path}:${i + 1}`)))
      return { code: out.join('\n'), map: null }
    },
  }
}
