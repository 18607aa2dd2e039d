import type { IncomingMessage, ServerResponse } from 'node:http'

/** Path prefix of the commerce operations on the mock's origin. */
export const COMMERCE_BASE = '/api'
/** Path prefix of the two Google Places services on the mock's origin. */
export const PLACES_BASE = '/maps/api/place'

/** Answers a commerce or Places request; false when the path is unknown. */
export async function handleCommerce(_req: IncomingMessage, _res: ServerResponse, _url: URL, _body: string): Promise<boolean> {
  return false
}
