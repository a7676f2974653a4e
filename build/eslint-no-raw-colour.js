// The lint rule that keeps colours in the design tokens (src/styles/tokens.css): a hex colour written in a
// component's or page's <style>, in a colour given in its template, or in a style sheet of src/ is refused with the
// advice to use a token. Plain JavaScript, as eslint.config.js loads it without a build step.
import postcss from 'postcss'

/** A hex colour: 3, 4, 6 or 8 digits, not part of a longer word. */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi
const WHOLE_HEX = /^\s*#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\s*$/i
/** Template attributes that hold references, where "#abc" is a fragment or a name, not a colour. */
const REFERENCES = new Set(['href', 'xlink:href', 'src', 'id', 'for', 'name', 'to', 'action', 'key'])

const MESSAGE = 'Raw colour {{ colour }}: use a design token (var(--color-...), src/styles/tokens.css).'

/** Reports every hex colour in the declaration values of a style sheet whose text starts at `start`. */
function checkSheet(context, css, start) {
  let root
  try {
    root = postcss.parse(css)
  } catch {
    return // the build reports a sheet it cannot read
  }
  root.walkDecls((decl) => {
    const at = start + (decl.source?.start?.offset ?? 0)
    const valueAt = at + decl.prop.length + (decl.raws.between ?? ':').length
    for (const m of decl.value.matchAll(HEX)) report(context, valueAt + m.index, m[0])
  })
}

function report(context, index, colour) {
  const source = context.sourceCode
  const startLoc = source.getLocFromIndex(index)
  const endLoc = source.getLocFromIndex(index + colour.length)
  context.report({ loc: { start: startLoc, end: endLoc }, messageId: 'raw', data: { colour } })
}

/** @type {import('eslint').Rule.RuleModule} */
export const noRawColour = {
  meta: {
    type: 'suggestion',
    docs: { description: 'refuse raw hex colours in styles: they come from the design tokens' },
    schema: [],
    messages: { raw: MESSAGE },
  },
  create(context) {
    const filename = context.filename
    if (filename.endsWith('.css')) {
      return { Program() { checkSheet(context, context.sourceCode.text, 0) } }
    }
    if (!filename.endsWith('.vue')) return {}
    const services = context.sourceCode.parserServices
    const template = services?.defineTemplateBodyVisitor
      ? services.defineTemplateBodyVisitor({
          // a colour given as a plain attribute: color="#FF5058", style="color: #333"
          VAttribute(node) {
            if (node.directive) return
            const name = node.key.rawName.toLowerCase()
            const value = node.value
            if (!value || REFERENCES.has(name)) return
            if (name === 'style') {
              for (const m of value.value.matchAll(HEX)) report(context, value.range[0] + 1 + m.index, m[0])
            } else if (WHOLE_HEX.test(value.value)) {
              report(context, value.range[0] + 1 + value.value.indexOf('#'), value.value.trim())
            }
          },
          // a colour given as text in a bound value: :color="on ? '#d91a2a' : '#8c8c8c'"
          Literal(node) {
            if (typeof node.value === 'string' && WHOLE_HEX.test(node.value)) report(context, node.range[0] + 1, node.value.trim())
          },
        })
      : {}
    return {
      ...template,
      Program() {
        const fragment = services?.getDocumentFragment?.()
        for (const el of fragment?.children ?? []) {
          if (el.type !== 'VElement' || el.name !== 'style') continue
          for (const text of el.children) if (text.type === 'VText') checkSheet(context, text.value, text.range[0])
        }
      },
    }
  },
}

/** A parser for style sheets: they have no script to lint, only text for the rule above to read. */
export const sheetParser = {
  meta: { name: 'zentora-sheet' },
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    const end = { line: lines.length, column: lines[lines.length - 1].length }
    return {
      ast: { type: 'Program', sourceType: 'module', body: [], tokens: [], comments: [], range: [0, code.length], loc: { start: { line: 1, column: 0 }, end } },
    }
  },
}

export default { meta: { name: 'zentora' }, rules: { 'no-raw-colour': noRawColour } }
