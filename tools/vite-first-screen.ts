import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The entry screen's controller and view: everything the app needs before its first row. */
export const ENTRY_SCREEN_MODULES = ['src/pages/index/index.ts', 'src/pages/index/index.view.tsx']

interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

// The entry screen's chunks are asked for by index.html itself, so they arrive while the entry
// script is still being read instead of one after another behind it (the settings come with the
// early script).
export function preloadFirstScreen(root: string, modules = ENTRY_SCREEN_MODULES): Plugin {
  const wanted = new Set(modules.map((m) => resolve(root, m)))
  return {
    name: 'velnor-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as OutputChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((file) => visit(byFile.get(file)))
        }
        chunks.filter((c) => c.facadeModuleId && wanted.has(c.facadeModuleId)).forEach(visit)
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          // its styles are needed for its first frame anyway; the chunk loader sees them present
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** A module and everything it imports statically. */
function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  from.forEach(visit)
  return seen
}

/**
 * One chunk for the start and the entry screen's code, instead of a file per shared piece: before
 * its first row the page waits on one script (and the early one), not twenty, and one file
 * compresses better than many.
 */
export function firstScreenChunk(root: string, entry = 'src/main.tsx', modules = ENTRY_SCREEN_MODULES) {
  let members: Set<string> | undefined
  return {
    debugName: 'first screen',
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!members) {
        members = staticClosure(graph, [resolve(root, entry), ...modules.map((m) => resolve(root, m))])
        members.delete(resolve(root, entry))
      }
      return members.has(id) ? 'start' : null
    },
  }
}
