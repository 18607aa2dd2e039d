import { answerCall, answerCallSync, missingArgument, recordCall } from './record'

/** A method of a native object: what it answers is another native object (or a scripted value). */
export type NativeMethod = (...args: unknown[]) => NativeObject

/** A native class: `new` makes one of its objects. */
interface NativeClass {
  new (...args: unknown[]): NativeObject
}

/**
 * A native class or object reached through the bridge, with the members the app calls. A
 * class is constructed with `new`; what a call answers is unknown to the app, so a caller
 * narrows it (`x === true`, `String(x)`) before reading it as a value.
 */
export interface NativeObject extends NativeClass {
  // android.net.Uri
  readonly parse: NativeMethod
  // android.content.Intent
  readonly putExtra: NativeMethod
  readonly setPackage: NativeMethod
  readonly setType: NativeMethod
  readonly addFlags: NativeMethod
  // the main activity and its package manager
  readonly startActivity: NativeMethod
  readonly getPackageManager: NativeMethod
  readonly getLaunchIntentForPackage: NativeMethod
  // android.os.Bundle
  readonly putString: NativeMethod
  readonly putParcelableArray: NativeMethod
  readonly putFloat: NativeMethod
  readonly putDouble: NativeMethod
  // Facebook and Firebase loggers
  readonly newLogger: NativeMethod
  readonly getInstance: NativeMethod
  readonly logEvent: NativeMethod
  readonly 'logEventWithName:parameters:': NativeMethod
  // UIApplication
  readonly sharedApplication: NativeMethod
  readonly performSelector: NativeMethod
}

/**
 * A recording stand-in for a native class or object. Calling `m` on the object labelled L
 * records `{ name: 'L.m', args }` and answers what a test scripted under 'L.m', else another
 * stand-in labelled 'L.m()'. `new L(...)` records 'new L'. Reading a field (a constant such
 * as `Intent.ACTION_SEND`) gives a stand-in labelled with its name.
 */
function nativeObject(label: string): NativeObject {
  const target = function () {} as unknown as object
  // The proxy answers every member; the interface names the ones the app uses.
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
          return Reflect.get(nativeObject(name), inner)
        },
      })
    },
    construct(_t, args: unknown[]) {
      return answerCallSync(`new ${label}`, args, () => nativeObject(`new ${label}`)) as object
    },
  }) as unknown as NativeObject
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
