/*
 * Sets the lint rules as one ordered list: shared Vue and TypeScript presets first, then
 * project-wide changes, then blocks limited to certain paths. For a file matched by several
 * blocks, a later setting of a rule wins, which is why the exceptions follow the presets. The path
 * blocks also guard the architecture, keeping feedback dialogs and network access in a few places.
 * A rule's options are replaced and not merged, so a second no-restricted-imports block for the
 * same files would drop the first one's list.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * The first object holds nothing but ignores, which makes them apply to the whole run; with a
 * rules key beside them they would limit just that object. The layout names are turned into pairs
 * such as 'vue/html-quotes': 'off' and spread into the rules. Vant's components stay importable,
 * because importNames bars the listed functions alone, while the patterns close the deep paths to
 * the same functions. Network names need two rules: one catches a bare fetch, the other
 * window.fetch, with three objects times four names giving twelve entries.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // Layout is Prettier's job.
      ...Object.fromEntries(
        [
          'vue/max-attributes-per-line',
          'vue/singleline-html-element-content-newline',
          'vue/multiline-html-element-content-newline',
          'vue/html-self-closing',
          'vue/html-indent',
          'vue/html-closing-bracket-newline',
          'vue/html-closing-bracket-spacing',
          'vue/first-attribute-linebreak',
          'vue/html-quotes',
          'vue/mustache-interpolation-spacing',
        ].map((rule) => [rule, 'off']),
      ),
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the catalogue talks to the network and only the dialog service calls Vant's feedback functions.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/libs/services/dialog-kit.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showDialog',
                'showConfirmDialog',
                'showNotify',
                'showLoadingToast',
                'showFailToast',
                'showSuccessToast',
                'closeToast',
              ],
              message: 'Use $dialog from @/libs/services/dialog.',
            },
          ],
          patterns: [
            {
              group: [
                'vant/es/toast',
                'vant/es/toast/*',
                'vant/es/dialog',
                'vant/es/dialog/*',
                'vant/es/notify',
                'vant/es/notify/*',
                'vant/lib/toast',
                'vant/lib/toast/*',
                'vant/lib/dialog',
                'vant/lib/dialog/*',
                'vant/lib/notify',
                'vant/lib/notify/*',
              ],
              message: 'Use $dialog from @/libs/services/dialog.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the HTTP client and the chat socket open connections.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/**/*.test.ts', 'src/libs/platform/native-shell/standin.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
          name,
          message: 'Only src/api/ talks to the network.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((property) => ({
            object,
            property,
            message: 'Only src/api/ talks to the network.',
          })),
        ),
      ],
    },
  },
  {
    // A component's file carries its name; pages are named after their routes on purpose.
    files: ['src/components/**/*.vue', 'src/pages/**/components/**/*.vue', 'src/app/components/**/*.vue'],
    rules: { 'vue/match-component-file-name': ['error', { extensions: ['vue'], shouldMatchCase: true }] },
  },
  // Tests define small components inline; pages carry their route's name, whatever its case.
  { files: ['src/**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  { files: ['src/pages/*/*.vue'], rules: { 'vue/component-definition-name-casing': 'off' } },
)
