import { buildFailure, buildOk } from '../../src/test/fixtures/api'
import type { ApiResponse } from '../../src/types/api'
import type { OperationName } from '../routes'
import type { Params } from '../params'
import type { VisitorState } from '../state'

/** What a handler gets for one request. */
export interface HandlerContext {
  name: OperationName
  /** The query of a GET, the form body of a POST, bracket keys nested. */
  params: Params
  visitor: VisitorState
  /** The journey that sent the request (header "x-journey"); empty for a person using the app. */
  journey: string
  /** The raw request body (a multipart upload's parts are read from it). */
  body: string
  /** Request headers, lower-case names. */
  headers: Readonly<Record<string, string>>
  /** Sets a header of the answer. */
  setHeader(name: string, value: string): void
  /** A token for a sign-in: the one a test asked for with next-token, else a new one. */
  pendingToken(): string | undefined
}

/** The JSON body a handler answers with HTTP 200: the commerce envelope, or a Places service's own JSON. */
export type Answer = ApiResponse<unknown> | { status: string; [field: string]: unknown }

export type Handler = (ctx: HandlerContext) => Answer

/** The handlers of one record family, by operation name. */
export type HandlerTable = Partial<Record<OperationName, Handler>>

/** How many picked files a multipart upload carries (parts named "upload_file" and an index). */
export function uploadedFiles(body: string): number {
  return new Set(body.match(/name="upload_file\d+"/g) ?? []).size
}

/** Uploads are not kept: each photo comes back as one of the shop's own pictures. */
export function uploadedPhotos(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `/mock-img/1-beige-${i % 4}.svg`)
}

/** A success envelope around the operation's record. */
export function ok<T>(data: T, extra: Omit<ApiResponse<T>, 'code' | 'data'> = {}): ApiResponse<T> {
  return buildOk(data, extra)
}

/** A failed envelope with the text the app toasts. */
export function fail(message: string, code: number | string = 400): ApiResponse {
  return buildFailure(code, { message })
}
