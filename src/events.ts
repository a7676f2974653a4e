// The app's events, name to payload: the app-wide channel and the channel between a page and its opener.
import type { ApiResponse } from './api/types/common'
import type { Notice } from './api/types/app'

/** A record chosen in a list opened for a choice: its id, and whatever else the list sends. */
export interface ChosenRecord {
  id: number | string
  [field: string]: unknown
}

declare module './runtime/types' {
  interface AppEvents {
    /** The address list in selection mode hands the chosen address back to the page that opened it. */
    selectAddress: ChosenRecord
    /** The login page finished; it is sent also when the user leaves the page without logging in. */
    confirmLogin: { login: 'ok' }
    /** The store list in selection mode hands the chosen store back. */
    selectStore: ChosenRecord
    /** The face-capture page passed its check: the back end's whole reply. */
    h5face: ApiResponse<unknown>
  }

  interface OpenerEvents {
    /** The record an opener hands over right after the open: the whole notice, for the full-screen page. */
    acceptDataFromOpenedPage: Notice
  }
}

export {}
