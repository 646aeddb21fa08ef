import pluginVue from 'eslint-plugin-vue'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

export default withVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.standin-data/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Shared components are registered under single-word tags (tag, share, ...).
      'vue/multi-word-component-names': 'off',
      // Shared components are registered under their page tags, which are kebab-case.
      'vue/component-definition-name-casing': 'off',
      // Ionic web components take the native `slot` attribute, not Vue's slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/', '/^Ion[A-Z]/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Last, so formatting rules that prettier owns stay off.
  prettier,
)
