import type { ScreenClass } from './screen'

type ControllerModule = { default: ScreenClass }

// each screen's controller is src/pages/<dir>/<page>.ts, exporting its class as default;
// a screen's helpers sit one folder down (<dir>/parts/), out of the pattern, or in pages/shared/, which it leaves out
const modules = import.meta.glob<ControllerModule>(['../pages/*/*.ts', '!../pages/**/*.test.ts', '!../pages/shared/**', '!../pages/**/*.d.ts', '!../pages/**/*.fuzz.ts'])

/**
 * Must equal a glob key exactly: `pages/me/auth` gives `../pages/me/auth.ts`.
 */
export function controllerPath(route: string): string {
  return `../${route}.ts`
}

/**
 * An unmatched route resolves to undefined, but a failed import rejects.
 */
export function loadController(route: string): Promise<ScreenClass | undefined> {
  const load = modules[controllerPath(route)]
  return load ? load().then((m) => m.default) : Promise.resolve(undefined)
}

/** Every route the finder can load a controller for. */
export function controllerRoutes(): string[] {
  return Object.keys(modules).map((file) => file.replace(/^\.\.\//, '').replace(/\.ts$/, ''))
}
