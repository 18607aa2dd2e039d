/** One call the app made to a device stand-in. */
export interface DeviceCall {
  name: string
  args: unknown[]
}

/** What a stand-in rejects with when the device refuses or the shopper cancels. */
export interface DeviceFailure {
  errMsg: string
  errCode?: number | string
  [field: string]: unknown
}

/** Wraps a scripted answer so the stand-in rejects (or throws) with it instead of answering. */
export class ScriptedFailure {
  constructor(readonly failure: unknown) {}
}

/** Script a failure: `scriptDevice('providerLogin', deviceFailure({ errMsg: 'login:fail' }))`. */
export function deviceFailure(failure: unknown): ScriptedFailure {
  return new ScriptedFailure(failure)
}

/**
 * A scripted answer: a plain value, a {@link ScriptedFailure}, or a function of the call's
 * arguments returning either (so a test can answer per argument).
 */
export type DeviceAnswer = unknown

const calls: DeviceCall[] = []
const scripts = new Map<string, DeviceAnswer>()
const resetHooks = new Set<() => void>()

/** Notes one call; every stand-in entry point calls this first. */
export function recordCall(name: string, args: unknown[]): void {
  calls.push({ name, args })
}

/** Everything the app asked of the device since the last clear, oldest first. */
export function deviceCalls(name?: string): DeviceCall[] {
  return calls.filter((call) => name === undefined || call.name === name).map((call) => ({ ...call, args: [...call.args] }))
}

export function clearDeviceCalls(): void {
  calls.length = 0
}

/** Scripts the answer of a stand-in entry; it holds for every later call until reset. */
export function scriptDevice(name: string, answer: DeviceAnswer): void {
  scripts.set(name, answer)
}

export function unscriptDevice(name: string): void {
  scripts.delete(name)
}

/** Forgets calls, scripts and stand-in state (listeners, launch arguments, open sheets). */
export function resetDevice(): void {
  calls.length = 0
  scripts.clear()
  for (const hook of resetHooks) hook()
}

/** Lets a stand-in module drop its own state on {@link resetDevice}. */
export function onDeviceReset(hook: () => void): void {
  resetHooks.add(hook)
}

export function isScripted(name: string): boolean {
  return scripts.has(name)
}

type Scripted = { scripted: true; value: unknown } | { scripted: false }

/** The scripted answer for a call, evaluated; throws the failure of a scripted failure. */
export function scriptedAnswer(name: string, args: unknown[]): Scripted {
  if (!scripts.has(name)) return { scripted: false }
  let value = scripts.get(name)
  if (typeof value === 'function') value = (value as (...a: unknown[]) => unknown)(...args)
  if (value instanceof ScriptedFailure) throw value.failure
  return { scripted: true, value }
}

/**
 * Records the call and answers it: the scripted answer when there is one (awaited, so a
 * scripted promise works too), else the stand-in's own behaviour.
 */
export async function answerCall<T>(name: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
  recordCall(name, args)
  const scripted = scriptedAnswer(name, args)
  if (scripted.scripted) {
    const value = await scripted.value
    if (value instanceof ScriptedFailure) throw value.failure
    return value as T
  }
  return fallback()
}

/** Synchronous form of {@link answerCall} for entries the platform answers at once. */
export function answerCallSync<T>(name: string, args: unknown[], fallback: () => T): T {
  recordCall(name, args)
  const scripted = scriptedAnswer(name, args)
  return scripted.scripted ? (scripted.value as T) : fallback()
}

/** An Error naming the argument a platform call was missing. */
export function missingArgument(call: string, argument: string): Error {
  return new Error(`${call}: missing argument "${argument}"`)
}
