/** A bar of a page's own actions is its footer; a bar that only holds a button is a plain block. */
export type BottomBarTag = 'footer' | 'div'
