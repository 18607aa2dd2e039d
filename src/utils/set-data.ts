import type { ComponentPublicInstance } from 'vue'

const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Assigns each top-level field of `record` to the component's data field of the same
 * name (called as `this.setData(record)`). A non-record changes nothing.
 */
export function setData(this: ComponentPublicInstance, record: unknown): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return
  const target = this as unknown as Record<string, unknown>
  for (const key of Object.keys(record)) {
    if (UNSAFE.has(key)) continue
    target[key] = (record as Record<string, unknown>)[key]
  }
}
