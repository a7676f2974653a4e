/**
 * The shop's brand colour, for the places that need the value itself (the tab bar's state, dialog buttons).
 * Styles, template attributes and widget defaults read the token `--color-brand` (src/styles/tokens.css) instead,
 * which follows the CSS variable `--brand-color`, set to the same value once, in index.html, so that the loading
 * cover has it before any script or sheet arrives.
 */
export const BRAND_COLOR = '#FF5058'
