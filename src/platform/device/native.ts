import { answerCall, answerCallSync, missingArgument, recordCall } from './record'

/** Any native object reached through the bridge: every member is callable and chainable. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NativeObject = any

/**
 * A recording stand-in for a native class or object. Calling `m` on the object labelled L
 * records `{ name: 'L.m', args }` and answers what a test scripted under 'L.m', else another
 * stand-in labelled 'L.m()'. `new L(...)` records 'new L'. Reading a field (a constant such
 * as `Intent.ACTION_SEND`) gives a stand-in labelled with its name.
 */
function nativeObject(label: string): NativeObject {
  const target = function () {} as unknown as object
  return new Proxy(target, {
    get(_t, prop) {
      // Not a thenable, not a primitive: keeps await and string conversion from calling through.
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      if (prop === 'toString' || prop === 'valueOf') return () => `[native ${label}]`
      const name = `${label}.${prop}`
      return new Proxy(function () {}, {
        apply(_f, _this, args: unknown[]) {
          return answerCallSync(name, args, () => nativeObject(`${name}()`))
        },
        get(_f, inner) {
          return nativeObject(name)[inner as string]
        },
      })
    },
    construct(_t, args: unknown[]) {
      return answerCallSync(`new ${label}`, args, () => nativeObject(`new ${label}`)) as object
    },
  })
}

/** Reaches a native class by its full name (Android) or class name (iOS). */
export function importClass(name: string): NativeObject {
  if (!name) throw missingArgument('importClass', 'name')
  recordCall('importClass', [name])
  return nativeObject(name)
}

/** The app's main Android activity. */
export function runtimeMainActivity(): NativeObject {
  recordCall('runtimeMainActivity', [])
  return nativeObject('mainActivity')
}

export interface AppIdentity {
  /** Android package name. */
  android?: string
  /** iOS URL scheme. */
  ios?: string
}

/** Whether another app is installed; false unless a test scripted otherwise. */
export function isAppInstalled(app: AppIdentity): boolean {
  if (!app || (!app.android && !app.ios)) throw missingArgument('isAppInstalled', 'android')
  return answerCallSync('isAppInstalled', [{ ...app }], () => false)
}

export interface LaunchAppRequest extends AppIdentity {
  /** An address for the launched app to open. */
  url?: string
}

/** Starts another app; a scripted failure rejects. */
export async function launchApp(req: LaunchAppRequest): Promise<void> {
  if (!req || (!req.android && !req.ios && !req.url)) throw missingArgument('launchApp', 'android')
  await answerCall('launchApp', [{ ...req }], () => undefined)
}
