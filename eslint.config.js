import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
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
              group: ['vant/es/toast/*', 'vant/es/dialog/*', 'vant/es/notify/*'],
              message: 'Use $dialog from @/libs/services/dialog.',
            },
          ],
        },
      ],
    },
  },
)
