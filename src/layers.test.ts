/*
 * Reads the source files as text and fails when a relative import lands in a folder its layer must
 * not reach. For each rule, sourceFiles lists the layer's files, importsOf resolves their imports
 * to project paths, and the test keeps those that cross. The pattern has its own test, because an
 * import form it missed would go unseen.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * One group per form: `from`, the dynamic call, the bare import; hence `m[1] ?? m[2] ?? m[3]`. The
 * `g` flag is required by matchAll, and `m` lets `^` match at each line.
 */
const IMPORT = /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The project folders a file's relative imports land in, as "src/app/settings.ts" → "src/app/...". */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  return [...text.matchAll(IMPORT)]
    .map((m) => m[1] ?? m[2] ?? m[3])
    .filter((target) => target.startsWith('.'))
    .map((target) =>
      relative(ROOT, resolve(join(ROOT, dirname(file)), target))
        .split('\\')
        .join('/'),
    )
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file)

// each layer and the folders it must never reach; `allowed` names what a file may import all the same
const RULES: { layer: string; never: string[]; allowed?: (file: string, target: string) => boolean }[] = [
  { layer: 'src/host', never: ['src/app', 'src/pages'] },
  { layer: 'src/core', never: ['src/app', 'src/pages', 'src/host', 'src/components'] },
  { layer: 'shared', never: ['src', 'server'] },
  // the service's tests feed it the same hostile corpus the client's do
  { layer: 'server', never: ['src'], allowed: (file, target) => isTest(file) && target.startsWith('src/testing/fixtures/') },
]

describe('layers point down', () => {
  it('the import reader sees every form an import takes', () => {
    const text = "import a from './a'\nimport type { B } from \"../b\"\nexport { c } from './c'\nimport './d.css'\nconst e = import('./e')\n"
    expect([...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3])).toEqual(['./a', '../b', './c', './d.css', './e'])
  })

  it.each(RULES)('$layer imports nothing of $never', ({ layer, never, allowed }) => {
    const files = sourceFiles(layer)
    // With no files there would be no crossings either, and the rule would pass without checking
    // anything.
    expect(files.length).toBeGreaterThan(0)
    // The slash in the prefix keeps a sibling such as src/apps from counting as src/app; the
    // equality catches an import of the folder itself.
    const crossings = files.flatMap((file) =>
      importsOf(file)
        .filter((target) => never.some((folder) => target === folder || target.startsWith(`${folder}/`)))
        .filter((target) => !allowed?.(file, target))
        .map((target) => `${file} → ${target}`),
    )
    expect(crossings).toEqual([])
  })
})
