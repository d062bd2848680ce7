import js from '@eslint/js'
import comments from '@eslint-community/eslint-plugin-eslint-comments/configs'
import prettier from 'eslint-config-prettier/flat'
import pluginVue from 'eslint-plugin-vue'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The comments plugin reads only script comments; this does the same check for the template's <!-- eslint-disable ... -->.
const templateDirectiveDescription = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { missing: 'Say after " -- " why the rule does not apply here.' },
  },
  create(context) {
    return {
      Program() {
        const { sourceCode } = context
        for (const found of sourceCode.text.matchAll(/<!--\s*eslint-disable(?:-next-line|-line)?\b([\s\S]*?)-->/g)) {
          if (/\s--\s+\S/.test(found[1])) continue
          const start = sourceCode.getLocFromIndex(found.index)
          const end = sourceCode.getLocFromIndex(found.index + found[0].length)
          context.report({ loc: { start, end }, messageId: 'missing' })
        }
      },
    }
  },
}

export default defineConfig(
  globalIgnores(['dist/', 'dist-e2e/', 'coverage/', '.vite/', 'src/static/']),
  {
    // a disable comment that no longer silences anything is stale and goes
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  comments.recommended,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['e2e/**', 'standin/**', 'scripts/**', 'build/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // every disable comment says on the same line, after ' -- ', why the rule does not apply there
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
      // a leading underscore marks a parameter or a left-out field that is unused on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // page files are named after their paths in the page list (index.vue, stored.vue), not as components
      'vue/multi-word-component-names': 'off',
      // components keep the system's own registered names, lower-case ones included ('noticeModal', 'tool')
      'vue/component-definition-name-casing': 'off',
      // an optional typed prop is undefined when absent, and its type already says so
      'vue/require-default-prop': 'off',
      // parts of a page get the page's composable state (refs) or the shell's page record and write through it;
      // assigning a prop itself stays an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    files: ['**/*.vue'],
    plugins: { local: { rules: { 'template-directive-description': templateDirectiveDescription } } },
    rules: {
      'local/template-directive-description': 'error',
      // a template disable comment that no longer silences anything is stale too
      'vue/comment-directive': ['error', { reportUnusedDisableDirectives: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/testing.ts'],
    rules: {
      // a test mounts small host and stub components of its own beside the one under test
      'vue/one-component-per-file': 'off',
      // tests read the replies they provoke field by field; typing each one would restate the server
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      // vue-tsc resolves every name, type-only ones included, which this rule cannot see
      'no-undef': 'off',
    },
  },
  // last, so that Prettier alone decides the layout
  prettier,
)
