/*
 * Feeds short sheets through PostCSS with the hover plugin as its sole plugin and compares the
 * printed result with the wanted sheet. Both sides pass through `flat`, so rules and their order
 * count but layout does not.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssHover from './postcss-hover'

/** The sheet with its spacing evened out, to compare rules and their order. */
const flat = (css: string) => css.replace(/\s*([{}])\s*/g, ' $1 ').replace(/\s+/g, ' ').trim()
/**
 * `from: undefined` tells PostCSS that the sheet has no file, which keeps its missing-path warning
 * quiet.
 */
const run = (css: string) => flat(postcss([postcssHover()]).process(css, { from: undefined }).css)

describe('hover looks only where there is a pointer', () => {
  // PostCSS visits a rule again after it is moved, so the rows that gain a media query also depend
  // on the guard: without it the moved rule would be wrapped over and over.
  it.each([
    ['a hover rule', '.card:hover { color: red }', '@media (hover: hover) { .card:hover { color: red } }'],
    ['a list of selectors: only the hover one moves, right after', '.a, .b:hover { color: red } .c { color: blue }', '.a { color: red } @media (hover: hover) { .b:hover { color: red } } .c { color: blue }'],
    ['inside another media query', '@media (min-width: 600px) { .a:hover { color: red } }', '@media (min-width: 600px) { @media (hover: hover) { .a:hover { color: red } } }'],
    ['already guarded', '@media (hover: hover) { .a:hover { color: red } }', '@media (hover: hover) { .a:hover { color: red } }'],
    ['no hover', '.a:active, .a:focus-visible { color: red }', '.a:active, .a:focus-visible { color: red }'],
    ['a hover within a longer selector', '.list .card:hover .name { color: red }', '@media (hover: hover) { .list .card:hover .name { color: red } }'],
  ])('%s', (_, css, want) => expect(run(css)).toBe(flat(want)))
})
