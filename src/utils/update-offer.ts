/** What the update popup page works with. */
export interface UpdateOffer {
  isForceUpdate: boolean
  title: string
  content: string
  downloadLink: string
}

// The popup reads its offer from here, never from its query: a link from outside must not
// be able to show a made-up message or download address.
let current: UpdateOffer | null = null

/** The offer of this launch's update check, if it opened the popup. */
export function currentUpdateOffer(): UpdateOffer | null {
  return current
}

/** The update check keeps the offer it opens the popup with (null clears it). */
export function setUpdateOffer(offer: UpdateOffer | null): void {
  current = offer
}
