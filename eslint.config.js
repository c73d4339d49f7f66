import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// The layers of the client, each importing only the ones below it:
//   start-up (main.ts, App.vue, app-setup.ts, pages.ts) > pages > components > common > platform,
// with settings.ts a leaf every layer may read. An import is matched both in its
// alias form ("@/common/x") and in its relative form ("../../common/x").
const folder = (name) => `^(@/|(\\.\\./)+)${name}(/|\\.|$)`
const above = {
  startUp: {
    regex: '^(@/|(\\.\\./)+)(main|App|app-setup|pages)(\\.(ts|vue))?$',
    message: 'The start-up files import every layer; no layer imports them.',
  },
  pages: { regex: folder('pages'), message: 'Screens are the top layer: nothing below imports a screen.' },
  components: {
    regex: folder('components'),
    message: 'Shared components sit above the service layer and the platform.',
  },
  common: { regex: folder('common'), message: 'The service layer sits above the platform.' },
}
const outside = [
  { regex: '^(\\.\\./)+gateway(/|$)', message: 'The client shares no code with the stand-in gateway.' },
  { regex: '^(\\.\\./)+tests(/|$)', message: 'Test helpers stay out of the app.' },
]
const pastPlatform = {
  regex: '^(@/|(\\.\\./)+)platform/',
  message:
    'Everything of the platform comes from "@/platform", so a test swaps any piece with replacePlatform.',
}
const layer = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, ...outside] }],
})

const tests = ['**/*.test.ts', 'tests/**', 'gateway/testing.ts']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'tests/e2e/shots/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // One casing for every component in a template, Vant's and the app's: <VanButton>.
      // The custom bar keeps the tag it is registered under for every screen.
      'vue/component-name-in-template-casing': [
        'error',
        'PascalCase',
        { registeredComponentsOnly: false, ignores: ['cu-custom'] },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: tests, rules: { '@typescript-eslint/no-explicit-any': 'off' } },

  // Layers: one rule per folder. Tests may reach across layers, into the gateway and the harness.
  { files: ['src/*.{ts,vue}'], ignores: tests, rules: layer() },
  { files: ['src/pages/**/*.{ts,vue}'], ignores: tests, rules: layer(above.startUp, pastPlatform) },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: tests,
    rules: layer(above.startUp, above.pages, pastPlatform),
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: tests,
    rules: layer(above.startUp, above.pages, above.components, pastPlatform),
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: tests,
    rules: layer(above.startUp, above.pages, above.components, above.common),
  },
  {
    files: ['src/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^(@/|\\.)', message: 'Settings are a leaf: they import nothing of the app.' }],
        },
      ],
    },
  },
  {
    files: ['gateway/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'The stand-in gateway shares no code with the client.' },
            { regex: '^(\\.\\./)+src(/|$)', message: 'The stand-in gateway shares no code with the client.' },
          ],
        },
      ],
    },
  },
  {
    // The gateway's core is what any gateway of this kind needs: it knows
    // nothing of this shop's records, areas or state.
    files: ['gateway/core/**/*.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'The stand-in gateway shares no code with the client.' },
            { regex: '^(\\.\\./)+src(/|$)', message: 'The stand-in gateway shares no code with the client.' },
            {
              regex: '^\\.\\./(seed|areas|paths|state|operation|app|server)(/|\\.|$)',
              message: 'The gateway core knows nothing of the seed, the areas or the state.',
            },
          ],
        },
      ],
    },
  },
)
