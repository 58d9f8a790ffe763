import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The boundary: plain logic never reaches for the UI toolkit or the phone directly.
const coreBoundary = {
  patterns: [
    { group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-*/*'], message: 'core, l10n and models are plain TypeScript.' },
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Reach the phone through a platform adapter.' },
    { group: ['**/widgets/**', '**/screens/**', '**/navigation/**', '**/main/**'], message: 'core does not know the views.' },
    { regex: 'platform/(?!.*/types$)', message: 'Only the platform contracts (types) may be imported here.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'bench/floor/dist/**',
      'bench/out/**',
      'e2e/out/**',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
      'server/data/**',
      'data/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(marginLeft|marginRight|paddingLeft|paddingRight|left|right|borderLeftWidth|borderRightWidth)$/]',
          message: 'Use start/end so the layout mirrors in Arabic.',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/l10n/**/*.ts', 'src/models/**/*.ts'],
    // Tests may build the logic on real in-memory adapters.
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', coreBoundary] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                'The app draws its own components (widgets/): the library reads the text direction once at start, and the language switches at run time.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call their argument `use`; they are not React hooks.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
