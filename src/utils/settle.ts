/**
 * Runs a navigation call and lets it settle quietly. A refused navigation (an unknown
 * route) is already reported by the platform's page-not-found hook; a tap must not turn
 * it into an unhandled rejection, and a call refused at once changes nothing either.
 */
export function settle(call: () => unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      () => undefined,
    )
  } catch {
    return Promise.resolve()
  }
}
