import { forgetSavedAnswers } from './offline/keeping'
import type { KeyValueStore } from '../ports'

export const STORE_PREFIX = 'velnor:'

/**
 * The app's key-value store in localStorage, each key under our prefix so `clear` leaves other
 * sites' and the runtime's own keys alone. Values are JSON; a missing or unreadable key reads ''.
 */
export class WebStore implements KeyValueStore {
  // a browser that refuses storage (private mode, full disk) still gets a store for the session
  private fallback = new Map<string, string>()

  constructor(
    private readonly storage: Storage | null = safeLocalStorage(),
    private readonly prefix = STORE_PREFIX,
  ) {}

  get(key: string): unknown {
    const text = this.read(this.prefix + key)
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  }

  set(key: string, value: unknown): void {
    this.write(this.prefix + key, JSON.stringify(value === undefined ? '' : value) ?? '""')
  }

  remove(key: string): void {
    this.fallback.delete(this.prefix + key)
    try {
      this.storage?.removeItem(this.prefix + key)
    } catch {
      // nothing stored there then
    }
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key)
    forgetSavedAnswers()
  }

  keys(): string[] {
    const found = new Set<string>()
    for (const name of this.fallback.keys()) found.add(name)
    try {
      if (this.storage)
        for (let i = 0; i < this.storage.length; i++) {
          const name = this.storage.key(i)
          if (name !== null) found.add(name)
        }
    } catch {
      // storage refused: the fallback is all we have
    }
    return [...found].filter((name) => name.startsWith(this.prefix)).map((name) => name.slice(this.prefix.length))
  }

  private read(name: string): string | null {
    try {
      const text = this.storage?.getItem(name)
      if (text !== null && text !== undefined) return text
    } catch {
      // fall through to the session copy
    }
    return this.fallback.get(name) ?? null
  }

  private write(name: string, text: string): void {
    try {
      if (this.storage) {
        this.storage.setItem(name, text)
        this.fallback.delete(name)
        return
      }
    } catch (error) {
      console.warn('local storage refused a value; keeping it for this session', error)
    }
    this.fallback.set(name, text)
  }
}

export function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}
