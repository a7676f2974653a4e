// Timer lengths the app relies on, in milliseconds unless the name says otherwise.

/** Of the page opens within this window, only one runs. */
export const TO_PAGE_THROTTLE_MS = 1000
/** At most one jump to the login page per window (parallel expired-login replies). */
export const TO_LOGIN_THROTTLE_MS = 2000
/** The client shows its loading indicator when a reply takes longer than this. */
export const LOADING_DELAY_MS = 5000
/** Requests, uploads and downloads give up after this. */
export const REQUEST_TIMEOUT_MS = 60000
/** First notice-poll interval; the back end's `wait_time` replaces it. */
export const NOTICE_POLL_MS = 30000
/** Quiet time before an error burst is reported (only the last error is sent). */
export const REPORT_DEBOUNCE_MS = 1000
/** Delay between a good configuration at launch and the update check. */
export const UPDATE_CHECK_DELAY_MS = 1000
/** Success and error toasts. */
export const FEEDBACK_TOAST_MS = 1500
/** SMS code count-down, in seconds. */
export const SMS_COUNTDOWN_S = 60
/** The online chat asks again this long after each answer. */
export const CHAT_POLL_MS = 8000
/** Button debounces. */
export const DEBOUNCE_SHORT_MS = 200
export const DEBOUNCE_LONG_MS = 500
/** A search word joins the history this long after its goods list has opened. */
export const SEARCH_HISTORY_DELAY_MS = 600
/** A page that confirmed a save or a sign-out with a toast leaves this long after. */
export const LEAVE_AFTER_SUCCESS_MS = 800
/** A reply asked for ahead of its page (as its link was tapped, or at start) is handed to the page within this. */
export const EARLY_REPLY_MS = 10000
/**
 * The home page's widgets further down (goods grids, coupons, picture windows) wait at most this long for the
 * configuration and the activity popup's picture, which come first.
 */
export const POPUP_FIRST_MS = 3000
/** The draw's highlight: delay between steps at the start of a page's first draw and of every later one, its floor. */
export const LOTTERY_FIRST_SPEED_MS = 200
export const LOTTERY_LATER_SPEED_MS = 100
export const LOTTERY_MIN_SPEED_MS = 50
/** From the highlight stopping on the prize to the result, and from the result to the next draw being possible. */
export const LOTTERY_RESULT_DELAY_MS = 500
export const LOTTERY_RESET_DELAY_MS = 1500
/** After a recharge is paid, "处理中" shows this long before the balance is read again. */
export const RECHARGE_RESULT_DELAY_MS = 1500
