/**
 * The shop's brand colour, for the places that need the value itself (the tab bar's state, dialog buttons).
 * Styles, template attributes and widget defaults read the token `--color-brand` (src/styles/tokens.css) instead,
 * which follows the CSS variable `--brand-color`, set to the same value once, in index.html, so that the loading
 * cover has it before any script or sheet arrives.
 */
export const BRAND_COLOR = '#FF5058'

/**
 * The brand colour as drawn under or as text (a dialog's confirm, a chosen tab): its darker shade, AA on white and
 * the page grey (src/styles/tokens.css). For the kit's colour options, which take any CSS colour.
 */
export const BRAND_TEXT = 'var(--color-brand-text)'
