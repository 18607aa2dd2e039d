import { recordCall } from './record'

export type Orientation = 'portrait-primary'

/** Locks the screen orientation. Browsers refuse outside full screen, so that refusal is ignored. */
export function lockOrientation(orientation: Orientation): void {
  recordCall('lockOrientation', [orientation])
  const screenOrientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined
  try {
    screenOrientation?.lock?.(orientation).catch(() => undefined)
  } catch {
    // no orientation lock here
  }
}
