import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { noRawColour, sheetParser } from './eslint-no-raw-colour.js'

RuleTester.describe = describe
RuleTester.it = it

const vue = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
const sheets = new RuleTester({ languageOptions: { parser: sheetParser } })

const sfc = (style: string, template = '<div />') => `<template>${template}</template>\n<style scoped>\n${style}\n</style>\n`
const raw = (colour: string) => ({ messageId: 'raw', data: { colour } })

vue.run('no-raw-colour in a component', noRawColour, {
  valid: [
    // tokens, and the names of colours that are not hex
    { filename: 'a.vue', code: sfc('.a { color: var(--color-text-2); background: linear-gradient(var(--color-banner), transparent); }') },
    { filename: 'a.vue', code: sfc('.a { box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35); color: white; }') },
    // prose about a colour in a comment, an id selector that reads like hex
    { filename: 'a.vue', code: sfc('/* the kit\'s red #ee0a24 is 4.46:1 */\n#add .a { color: var(--color-accent); }') },
    // a fragment link, a colour taken from the back end's answer
    { filename: 'a.vue', code: sfc('', '<a href="#abc">x</a><div :style="{ color: config.textColor }" />') },
    // scripts hand hex values to the runtime (the navigation bar's colours); they are not styles
    { filename: 'a.vue', code: `<script setup lang="ts">\nconst front = '#000000'\n</script>\n${sfc('.a { color: var(--color-text-1); }')}` },
  ],
  invalid: [
    { filename: 'a.vue', code: sfc('.a { color: #333; }'), errors: [{ ...raw('#333'), line: 3, column: 13 }] },
    { filename: 'a.vue', code: sfc('.a {\n  border: 1px solid #F2F2F2;\n  background: linear-gradient(#c4162a, #e8543e);\n}'), errors: [raw('#F2F2F2'), raw('#c4162a'), raw('#e8543e')] },
    // a kit variable set to a raw colour, and the alpha forms
    { filename: 'a.vue', code: sfc('.a { --van-field-placeholder-text-color: #767676; background: #FF505809; }'), errors: [raw('#767676'), raw('#FF505809')] },
    // colours given in the template: a plain attribute, a bound literal, a style attribute
    {
      filename: 'a.vue',
      code: sfc('', '<van-button color="#FF5058" /><van-icon :color="on ? \'#FF2C3C\' : \'var(--color-grey-3)\'" /><p style="color: #999">x</p>'),
      errors: [raw('#FF5058'), raw('#FF2C3C'), raw('#999')],
    },
  ],
})

sheets.run('no-raw-colour in a style sheet', noRawColour, {
  valid: [{ filename: 'src/styles/page.css', code: '.a { color: var(--color-text-2); }\n/* #fff */' }],
  invalid: [{ filename: 'src/styles/page.css', code: '.a {\n  color: #fff;\n}', errors: [{ ...raw('#fff'), line: 2, column: 10 }] }],
})
