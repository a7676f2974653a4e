import type { ESLint, Linter, Rule } from 'eslint'

export const noRawColour: Rule.RuleModule
export const sheetParser: Linter.Parser
declare const plugin: ESLint.Plugin
export default plugin
