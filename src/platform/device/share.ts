import { answerCall, missingArgument } from './record'

export interface SystemShareRequest {
  /** The text to share. */
  summary?: string
  /** The link to share. */
  href?: string
}

/** Opens the system share sheet with a text and a link; a scripted failure rejects. */
export async function shareSystem(req: SystemShareRequest): Promise<void> {
  if (!req || (req.summary === undefined && req.href === undefined)) throw missingArgument('shareSystem', 'summary')
  await answerCall('shareSystem', [{ summary: req.summary ?? '', href: req.href ?? '' }], () => undefined)
}
