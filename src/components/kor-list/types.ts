/** The app-wide texts and distances of the paged list. */
export const LIST_TEXTS = {
  pulling: '下拉刷新',
  loosing: '释放更新',
  loading: '加载中 ...',
  refreshed: '加载成功',
  refreshFailed: '加载失败',
  retry: '加载失败，点击重试',
  empty: '~ 空空如也 ~',
  /** The name a screen reader gives the back-to-top button. */
  toTop: '回到顶部',
} as const

export const END_TEXT = '-- END --'

/** px pulled down before a release refreshes. */
export const PULL_DISTANCE = 80
/** px from the end of the list at which the next page is asked for. */
export const LOAD_OFFSET = 150
/** px scrolled down before the back-to-top button shows. */
export const BACK_TOP_AFTER = 1000

/** px beyond the view, above and below, whose rows are kept in the page (a screen reader's next rows, a Tab's). */
export const WINDOW_MARGIN = 600
/** Entries kept in the page however tall they are: a list of a page or less is drawn whole. */
export const WINDOW_LEAST = 20
/** Lines added a frame at each end, at most (fewer where they take long to build): a scroll step never builds many rows in one task. */
export const LINES_A_FRAME = 3
/** rpx a row is taken to be before one was measured. */
export const ROW_GUESS_RPX = 160
/** ms without a scroll after which the scroll position takes what the spacer above the rows held for it. */
export const SETTLE_MS = 150
/** ms since the last scroll event within which the list counts as being scrolled. */
export const SCROLLING_MS = 100
/** ms of a frame the lines added to a list may take to build. */
export const FRAME_BUDGET_MS = 12
