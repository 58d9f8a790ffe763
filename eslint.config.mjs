import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers of src/, lowest first: a layer imports only the layers before it (and itself).
// features/<f> may reach another feature only through that feature's index (its public part).
const LAYERS = ['platform', 'l10n', 'core', 'ui', 'app', 'features', 'navigation', 'main'];

const noToolkit = [
  { group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-*/*'], message: 'l10n and core are plain TypeScript.' },
  { group: ['expo', 'expo-*', '@expo/*'], message: 'Reach the phone through a platform adapter.' },
];

function layerRule(layer, { featureRoot = false } = {}) {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const patterns = above.map((name) => ({
    group: [`**/${name}`, `**/${name}/**`],
    message: `${layer} sits below ${name}: it must not import it (the layers, lowest first: ${LAYERS.join(', ')}).`,
  }));
  if (layer === 'l10n' || layer === 'core') {
    patterns.push(...noToolkit, { regex: 'platform/(?!.*/types$)', message: 'Only the platform contracts (types) may be imported here.' });
  }
  if (layer === 'features' && !featureRoot) {
    patterns.push({
      regex: '^\\.\\./(?!\\.\\.)[^/]+/.+',
      message: 'Another feature is reached through its index only, never its internals.',
    });
  }
  return patterns;
}

// The design system's own text and field; elsewhere they would miss the type scale and the run-time direction.
const nativeControls = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  allowTypeImports: true,
  message: 'Use Text, TextField and the buttons of src/ui: they follow the type scale and the language direction.',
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
  ...[...LAYERS.map((layer) => ({ layer, featureRoot: false })), { layer: 'features', featureRoot: true }].map(
    ({ layer, featureRoot }) => ({
      // The list of features at the root of features/ reaches into each feature's descriptor.
      files: featureRoot ? ['src/features/*.{ts,tsx}'] : [`src/${layer}/**/*.{ts,tsx}`],
      // Tests may build the logic on real in-memory adapters and reach into what they test.
      ignores: ['**/*.test.ts', '**/*.test.tsx', ...(layer === 'features' && !featureRoot ? ['src/features/*.{ts,tsx}'] : [])],
      rules: {
        'no-restricted-imports': 'off',
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: layerRule(layer, { featureRoot }),
            paths: [
              ...(layer === 'ui' ? [] : [nativeControls]),
              {
                name: 'react-native-paper',
                message:
                  'The app draws its own components (ui/): the library reads the text direction once at start, and the language switches at run time.',
              },
            ],
          },
        ],
      },
    }),
  ),
  {
    // Fixtures are replies as servers send them ("left" is an amount there, not a style).
    files: ['**/*.test.{ts,tsx}', 'test/fixtures/**', 'e2e/**', 'bench/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call their argument `use`; they are not React hooks.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
