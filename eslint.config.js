import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import zentora, { sheetParser } from './build/eslint-no-raw-colour.js'

const toastMessage = 'Toasts go through @/services/feedback, which loads Vant\'s toast with the first one.'
const toastImports = {
  paths: [{
    name: 'vant',
    importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'allowMultipleToast', 'setToastDefaultOptions'],
    message: toastMessage,
  }],
  patterns: [{ group: ['vant/es/toast', 'vant/es/toast/*', 'vant/lib/toast', 'vant/lib/toast/*'], message: toastMessage }],
}
/** What opens pages: the runtime, the navigation kit (and the device kit, which reads the page stack), the page table. */
const pageLayer = ['@/runtime', '@/runtime/*', '@/services/device', '@/services/navigation', '@/utils/tools', '@/utils/links', '@/pages', '@/app/*']

export default tseslint.config(
  // android/ and ios/ hold copies of the web build once synced
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'src/components.d.ts', 'coverage/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A test may define several small page components of its own.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Colours come from the design tokens; the tokens' own sheet is where they are written.
    files: ['src/**/*.vue', 'src/**/*.css'],
    ignores: ['src/styles/tokens.css'],
    plugins: { zentora },
    rules: { 'zentora/no-raw-colour': 'error' },
  },
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: sheetParser },
  },
  {
    // Toasts load Vant's toast with the first one shown (services/feedback); a direct import would put it in the start.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/services/feedback.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', toastImports] },
  },
  {
    // The API client is the lowest layer: the jumps its codes ask for are the app's (src/app/reply-jumps.ts).
    files: ['src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: toastImports.paths,
        patterns: [...toastImports.patterns, { group: pageLayer, message: 'The API client opens no page: a code that asks for a jump goes to the handler set with setJumpHandler.' }],
      }],
    },
  },
)
