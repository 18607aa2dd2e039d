/** An id as the server sends it: the number 12 and the text "12" name the same record. */
export type Id = number | string

/** A number the server may send as a number or as numeric text; convert before arithmetic. */
export type NumText = number | string

/** A flag read for truth; "1", 1 and true all occur, and so does the text "0". */
export type Flag = boolean | number | string | null

/** The JSON envelope of every commerce-server answer (the Google Places answers share `status` and `error_message`). */
export interface ApiResponse<T = unknown> {
  /** 200 or "200" on success; "1100003" when the sign-in has expired. */
  code?: number | string
  data?: T
  /** "success", "OK" and "ZERO_RESULTS" count as success where `code` is absent. */
  status?: string
  errors?: string
  message?: string
  content?: string
  error_message?: string
  [field: string]: unknown
}

/** Options of one request; the caller's record is laid over the defaults field by field. */
export interface RequestOptions {
  /** Show the masked loading indicator when the request starts (default false). */
  loading?: boolean
  /** Toast the failure text of a failed status-200 answer (default true). */
  error?: boolean
}

/** Parameters of an operation: the query of a GET or the form body of a POST. */
export type RequestParams = Record<string, unknown>

/** What a failed call rejects with: the failed answer, or a network error text. */
export type RequestFailure = ApiResponse | string

/** One file part of a multipart upload. */
export interface UploadFileEntry {
  /** Name of the file part ("upload_file0", "upload_file1", ...). */
  name: string
  /** Local path of the picked image, or the picked file itself. */
  uri: string | Blob
}

/** The record of a multipart upload operation. */
export interface UploadParams {
  files: UploadFileEntry[]
}

