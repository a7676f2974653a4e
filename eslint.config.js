import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import pluginA11y from 'eslint-plugin-vuejs-accessibility'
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

// The layers, bottom up: the runtime (it knows no app); utils (pure helpers) and the API client; the App state;
// services (what touches the runtime, the App state or the screen); composables and components; pages. A layer
// imports only from those below it, and a page only from its own folder and the shared layers (docs/new-page.md).
const fence = (regex, message, more = {}) => ({ regex, message, ...more })
const noPage = fence('^@/(pages|bundle)/', 'A page\'s files belong to its page: what two places share goes to a component, a composable or a service.')
const runtimeFence = fence('^@/(?!runtime(/|$))', 'The runtime imports nothing of the app: what it needs is handed over at install (installRuntime).')
const pureFences = [
  fence('^@/(runtime|store)(/|$)', 'utils/ holds pure helpers: what touches the runtime or the App state is a service (src/services/).', { allowTypeImports: true }),
  fence('^@/api(/(index|client|catalogue|early|jumps))?$', 'utils/ holds pure helpers: what asks the back end is a service (src/services/).', { allowTypeImports: true }),
  fence('^@/(services|app|composables|components|bundle|static)(/|$)|^@/pages(/|$)', 'utils/ holds pure helpers: they import only other helpers, the page table (@/page-table) and the reply shapes.'),
  fence('^(vue|pinia|vant)(/|$)|^@capacitor/', 'utils/ holds pure helpers: what touches the screen or the device is a service (src/services/).'),
]
/** The kit's documented modules in utils/, each of which hands services on under its own name. */
const faces = ['src/utils/tools.ts', 'src/utils/payment.ts', 'src/utils/permission.ts', 'src/utils/updateApp.ts', 'src/utils/mpShare.ts']
const aboveServices = fence('^@/(app|composables|components|bundle)(/|$)|^@/pages(/|$)', 'A service is below the composables, the components and the pages: it imports none of them (the page table as data is @/page-table).')
const noKit = fence('^@/test-kit(/|$)', 'The test kit (src/test-kit/) is for tests only.')
/** The no-restricted-imports setting of a group: the toast rule, the test kit and the group's fences. */
const restricted = (...patterns) => ['error', { paths: toastImports.paths, patterns: [...toastImports.patterns, noKit, ...patterns] }]
/** `../` that leaves a folder from a file `depth` folders below it. */
const leaves = (depth, message) => fence(`^(\\.\\./){${depth + 1}}`, message)
const pageFiles = (glob) => [`src/pages/${glob}`, `src/bundle/pages/${glob}`]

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
    // What a finger taps, a keyboard and a screen reader must reach: a tap handler on an element with no role of a
    // control (a card, a row, a picture) is a control only for a finger. A control by role (role="link" and the
    // like) presses from the keyboard through the runtime's key handler (runtime/control-keys.ts), so the rule that
    // asks each one for a key listener of its own is left off; so is the one on focus, which cannot read a bound
    // tabindex (the roving tabindex of tab rows).
    files: ['src/**/*.vue'],
    plugins: { 'vuejs-accessibility': pluginA11y },
    rules: { 'vuejs-accessibility/no-static-element-interactions': 'error' },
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
    rules: { 'no-restricted-imports': restricted() },
  },
  {
    // The API client is the lowest layer: the jumps its codes ask for and the indicator of a slow reply are the
    // app's (src/app/reply-jumps.ts), and who is asking is read from the App state through src/app/asker.ts.
    files: ['src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restricted(
        { group: pageLayer, message: 'The API client opens no page: a code that asks for a jump goes to the handler set with setJumpHandler.' },
        fence('^@/(store|services|composables|components|bundle)(/|$)|^@/pages/', 'The API client is the lowest layer of the app: what it shows or opens, and who is asking, are handed over at setup.'),
      ),
    },
  },
  {
    files: ['src/runtime/*.ts', 'src/runtime/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restricted(runtimeFence, leaves(0, runtimeFence.message)) },
  },
  {
    files: ['src/runtime/*/**/*.ts', 'src/runtime/*/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restricted(runtimeFence, leaves(1, runtimeFence.message)) },
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: ['src/**/*.test.ts', ...faces],
    rules: { 'no-restricted-imports': restricted(...pureFences) },
  },
  {
    files: faces,
    rules: { 'no-restricted-imports': restricted(fence('^@/(runtime|store|app|composables|components|bundle)(/|$)|^@/pages/', 'A documented face hands services on: the code is in src/services/.')) },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/services/feedback.ts'],
    rules: { 'no-restricted-imports': restricted(aboveServices) },
  },
  {
    files: ['src/services/feedback.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noKit, aboveServices] }] },
  },
  {
    // components never import pages
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restricted(noPage, fence('^(\\.\\./)+(pages|bundle)/', noPage.message)) },
  },
  {
    // pages never import pages: a page's files reach only its own folder (and its components/) by relative paths
    files: [...pageFiles('**/*.ts'), ...pageFiles('**/*.vue')],
    ignores: ['src/**/*.test.ts', '**/components/**'],
    rules: { 'no-restricted-imports': restricted(noPage, leaves(0, noPage.message)) },
  },
  {
    files: [...pageFiles('**/components/*.ts'), ...pageFiles('**/components/*.vue')],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restricted(noPage, leaves(1, noPage.message)) },
  },
)
