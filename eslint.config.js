// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noAxios = { name: 'axios', message: 'Only src/https talks to axios.' };
const noRawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from src/widget/text/app_text (font scaling off).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'e2e/report/*', 'e2e/results/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/https/**', 'src/widget/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noRawText] }] },
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    ignores: ['src/widget/text/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios, noRawText] }] },
  },
  {
    // every log line goes through the one masking function (LogUtils, printDev)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**', 'src/utils/log_utils.ts', 'src/https/pretty_dio_logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // records are plain data: no React, no I/O, nothing of the app outside json and model
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noAxios, { name: 'react' }, { name: 'react-native' }],
          patterns: [
            { group: ['**/https/**', '**/service/**', '**/utils/**', '**/widget/**', '**/pages/**', '**/platform/**', '**/main/**'], message: 'Records import only src/json and src/model.' },
          ],
        },
      ],
    },
  },
]);
