import { importClass } from '@/platform/device/native'
import type { NativeObject } from '@/platform/device/native'
import { isRecord } from '@/utils/is-record'

/** One entry of an Android bundle, before it is handed to the native side. */
export type BundleEntry =
  | { type: 'string'; value: string }
  | { type: 'float' | 'double'; value: number }
  | { type: 'bundles'; value: BundleFields[] }

export type BundleFields = Record<string, BundleEntry>

export interface BundleRules {
  /** How numbers are stored: Firebase takes floats, Facebook doubles. */
  numbers: 'float' | 'double'
  /** Whether a list of records becomes an array of bundles (one level deep). */
  lists: boolean
}

function flatEntries(record: Record<string, unknown>, numbers: BundleRules['numbers']): BundleFields {
  const out: BundleFields = {}
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') out[key] = { type: 'string', value }
    else if (typeof value === 'number') out[key] = { type: numbers, value }
  }
  return out
}

/**
 * Describes the bundle a record becomes: texts and numbers are kept, lists of
 * records become arrays of flat bundles when the rules allow, anything else
 * (flags, empty values, plain records) is left out.
 */
export function bundleFields(record: Record<string, unknown>, rules: BundleRules): BundleFields {
  const out = flatEntries(record, rules.numbers)
  if (rules.lists) {
    for (const [key, value] of Object.entries(record)) {
      // Only a list made of records becomes bundles; a list of plain values is left out like any other value.
      if (Array.isArray(value) && value.every(isRecord)) out[key] = { type: 'bundles', value: value.map((item) => flatEntries(item, rules.numbers)) }
    }
  }
  return out
}

/** Builds the native `android.os.Bundle` for a described bundle. */
export function toNativeBundle(fields: BundleFields): NativeObject {
  const Bundle = importClass('android.os.Bundle')
  const bundle = new Bundle()
  for (const [key, entry] of Object.entries(fields)) {
    if (entry.type === 'string') bundle.putString(key, entry.value)
    else if (entry.type === 'bundles') bundle.putParcelableArray(key, entry.value.map(toNativeBundle))
    else if (entry.type === 'float') bundle.putFloat(key, entry.value)
    else bundle.putDouble(key, entry.value)
  }
  return bundle
}
