/*
 * Builds the lint rules as a flat config, where later entries win over earlier ones for the files
 * they match. Common rules come first, then the import limits for app code, then lighter limits
 * for src/platform, and last an exception for tests and tooling. The device library list feeds one
 * import rule, while the icon entry is shared by two, so both app code and the wrappers are kept
 * from the icon package's index.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One icon family per import: the package's index pulls in every family's glyph map.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import one icon family, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// Device libraries live behind src/platform; everything else imports the wrapper.
const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-firebase/*',
  'expo-application',
  'expo-device',
  'expo-constants',
  'expo-file-system',
  'expo-file-system/*',
  '@aws-sdk/*',
  'expo-updates',
  'react-native-webview',
  'expo-linear-gradient',
  'react-native-flash-message',
  'expo-video',
  'expo-audio',
  'react-native-vision-camera',
  'expo-media-library',
  'expo-document-picker',
  'expo-clipboard',
  'expo-keep-awake',
  'react-native-pdf',
  '@react-native-community/netinfo',
  '@react-native-google-signin/google-signin',
  'react-native-web-swiper',
  'react-native-paper',
  'react-native-country-codes-picker',
  'react-native-country-codes-picker/*',
  'libphonenumber-js',
  'libphonenumber-js/*',
  'expo-image',
  'react-native-progress',
  '@react-native-community/slider',
  '@kesha-antonov/react-native-background-downloader',
  '@dr.pogodin/react-native-fs',
  'react-native-blob-util',
];

/**
 * Order matters, because a later entry replaces a rule's setting and options outright instead of
 * merging them. That is why the icon limit is repeated for src/platform, which the app entry
 * ignores. A file such as src/app/x.test.ts matches both the app entry and the last one: its
 * device imports stay forbidden, but console calls are allowed because the last entry turns that
 * rule off.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-android/', '.expo/', 'test-results/', 'playwright-report/', 'bench-results/', '**/*.js', '!eslint.config.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: deviceLibraries, message: 'Device facilities are reached only through src/platform (import "@/platform/<facility>").' },
          ],
          paths: [
            iconBarrel,
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler', 'AppState', 'PermissionsAndroid', 'Share', 'Clipboard', 'Keyboard', 'Linking'],
              message: 'Use the wrapper in src/platform (dialog, back, appState, mediaPermission, ...).',
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.tsx', 'test/**', 'e2e/**', 'devservice/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
