/** The envelope of every back-end reply. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  data: T
  /** Set by the client on the empty success handed over after a login or real-name jump. */
  replaced?: true
  /** Set by the client when no reply arrived (network error, time-out, HTTP status not 200). */
  noReply?: true
  [extra: string]: unknown
}

/** What a tap on back-office content does (see `typeClick`). */
export interface Action {
  type?: string
  url?: string
  msg?: string
  /** The back end sends null when there is none. */
  object?: Record<string, unknown> | null
  [extra: string]: unknown
}

/** The back end's empty record: where a record has nothing in it, it sends an empty list. */
export type EmptyRecord = never[]

/** A page of a paged list as the back end sends it. */
export interface PagedData<T> {
  data: T[]
  total: number
  [extra: string]: unknown
}
