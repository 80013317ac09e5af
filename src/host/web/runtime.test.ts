// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { FileRegistry } from './files'
import { INSTALLED_VERSION_KEY, WebRuntime } from './runtime'

// the version the app hands the host
const VERSION_NAME = '1.0.0'
const VERSION_CODE = 100

// Installed versions are kept in localStorage, so a leftover record would change the starting
// version of the next test.
beforeEach(() => localStorage.clear())

function runtime() {
  const files = new FileRegistry()
  const rt = new WebRuntime({ files, built: { name: VERSION_NAME, code: VERSION_CODE }, leave: () => {}, href: () => 'https://app.test/velnor/index.html#/pages/data/data?id=1' })
  // Turns the two callbacks into one value: null for success, the error message for failure.
  const install = (body: string, force = false) =>
    new Promise<string | null>((resolve) => {
      const filePath = files.add(new Blob([body], { type: 'application/json' }))
      rt.installPackage({ filePath, force, success: () => resolve(null), fail: (e) => resolve(e.errMsg) })
    })
  return { rt, install }
}

/**
 * JSON.stringify leaves out an undefined versionCode, so a manifest made without one has no such
 * key at all.
 */
const manifest = (version: string, versionCode?: number) => JSON.stringify({ name: 'velnor', version, versionCode })

describe('installing a downloaded package', () => {
  it('starts from the version the app was built with', () => {
    expect(runtime().rt.version()).toEqual({ name: VERSION_NAME, code: VERSION_CODE })
  })

  // The built version is 1.0.0 with code 100. Code 99 is refused unless forced, 101 is accepted,
  // and 1.0.10 without a code is accepted by its dotted name.
  it.each([
    ['the same version', manifest('1.0.0', 100), false, 'install fail: not newer'],
    ['an older version', manifest('0.9.9', 99), false, 'install fail: not newer'],
    ['an older version, forced', manifest('0.9.9', 99), true, null],
    ['a newer version code', manifest('1.0.1', 101), false, null],
    ['a newer dotted version without a code', manifest('1.0.10'), false, null],
    ['something that is not a package', '<html>not found</html>', false, 'install fail: not a package'],
  ])('%s', async (_case, body, force, answer) => {
    const { rt, install } = runtime()
    expect(await install(body, force)).toBe(answer)
    // The HTML body cannot be parsed, so an empty object takes its place; its missing version is
    // never compared, because that case expects a failure.
    const version = JSON.parse(body.startsWith('{') ? body : '{}') as { version?: string }
    // A refused package must leave the built version in force.
    expect(rt.version().name).toBe(answer === null ? version.version : VERSION_NAME)
  })

  it('remembers the installed version across reloads, and refuses it a second time', async () => {
    const first = runtime()
    expect(await first.install(manifest('1.0.1', 101))).toBeNull()
    // A second runtime with its own file registry plays the reload: only localStorage carries over
    // from the first.
    const again = runtime()
    expect(again.rt.version()).toEqual({ name: '1.0.1', code: 101 })
    expect(await again.install(manifest('1.0.1', 101))).toBe('install fail: not newer')
  })

  it('lets a newer build win over an older recorded install', () => {
    // The recorded code 90 is below the built 100, so the record must not pull the version back.
    localStorage.setItem(INSTALLED_VERSION_KEY, JSON.stringify({ name: '0.9.0', code: 90 }))
    expect(runtime().rt.version()).toEqual({ name: VERSION_NAME, code: VERSION_CODE })
  })

  it('gives the address without its hash as the base', () => {
    expect(runtime().rt.baseUrl()).toBe('https://app.test/velnor/index.html')
  })
})
