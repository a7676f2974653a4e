import postcss, { type AtRule, type Plugin, type Rule } from 'postcss'

const HOVER = /:hover\b/
const HOVER_MEDIA = '(hover: hover)'

/** Inside `@media (hover: hover)` already? */
function guarded(rule: Rule): boolean {
  let p = rule.parent as { type: string; parent?: unknown } | undefined
  while (p) {
    if (p.type === 'atrule' && (p as AtRule).name === 'media' && (p as AtRule).params.replace(/\s+/g, ' ').includes(HOVER_MEDIA)) return true
    p = p.parent as typeof p
  }
  return false
}

/**
 * Moves every `:hover` selector into `@media (hover: hover)`, right after the rule it came from. On a touch screen
 * a tap leaves the tapped element hovered: the page that covers it, and the card under the finger, then take a
 * style pass for a look no finger can see (and a card stays highlighted). Devices with a real pointer keep their
 * hover looks, in the same place in the cascade.
 */
export default function postcssHover(): Plugin {
  return {
    postcssPlugin: 'postcss-hover',
    Rule(rule) {
      if (!HOVER.test(rule.selector) || guarded(rule)) return
      const hover = rule.selectors.filter((s) => HOVER.test(s))
      const rest = rule.selectors.filter((s) => !HOVER.test(s))
      const media = postcss.atRule({ name: 'media', params: HOVER_MEDIA })
      media.append(rule.clone({ selectors: hover }))
      if (rest.length) {
        rule.selectors = rest
        rule.after(media)
      } else {
        rule.replaceWith(media)
      }
    },
  }
}
postcssHover.postcss = true
