import { afterAll, beforeAll } from 'vitest'
import { startStack, type Stack } from './stack'

/**
 * A stack of the journey file's own, for journeys that change what the service answers to
 * others: started before its journeys, stopped after them. `env` adds settings.
 */
export function useOwnStack(env: Record<string, string> = {}): Stack {
  let started: Stack | undefined
  beforeAll(async () => {
    started = await startStack(env)
  })
  afterAll(() => started?.stop())
  const now = (): Stack => {
    if (!started) throw new Error('the stack starts before the journeys')
    return started
  }
  return {
    get baseUrl() {
      return now().baseUrl
    },
    get dataDir() {
      return now().dataDir
    },
    smsCode: (phone) => now().smsCode(phone),
    publish: (version, code, force, tips) => now().publish(version, code, force, tips),
    stop: () => started?.stop(),
  }
}
