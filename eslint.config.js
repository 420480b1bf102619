const js = require('@eslint/js');
const globals = require('globals');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

// What a file may import is decided by the folder it lives in. Flat config gives each
// file the last `no-restricted-imports` that matches it, so every group below states
// its whole list and the groups do not overlap.

// Text goes through the app's wrappers, which keep the designed font size.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/controls/Text.',
};
const LINKING = {
  name: 'react-native',
  importNames: ['Linking'],
  message: 'Pages and links are opened through src/platform/urlOpener.',
};
// Native modules are reached only through the device-facility layer.
const FACILITIES = {
  group: [
    'expo-secure-store',
    '@react-native-async-storage/*',
    '@react-native-firebase/*',
    'expo-notifications',
    'expo-splash-screen',
    'expo-mail-composer',
    '@react-native-google-signin/*',
    'react-native-webview',
    '@react-native-community/netinfo',
    'expo-file-system',
    'expo-sharing',
    'expo-crypto',
  ],
  message: 'Device facilities live in src/platform/.',
};
// Modules outside a file's own folder are named from the root of src/ (`@/services/types`),
// never by climbing (`../../services/types`): a file reads the same wherever it lies.
const CLIMBING = {
  regex: '^\\.\\.(/|$)',
  message: 'Import from outside this folder through the @/ alias.',
};
const COMPOSITION_ROOT = {
  regex: '^@/app(/|$)',
  message: 'src/app/ is the composition root, which only the entry imports.',
};
const ABOVE_FOUNDATION = {
  regex: '^@/',
  message: 'The foundation imports nothing above it: only its own modules and packages.',
};
const UI = {
  regex: '^@/(controls|screens)(/|$)',
  message: 'Services and device facilities hold no UI: let the caller hand it in.',
};
const SCREENS = {
  regex: '^@/screens(/|$)',
  message: 'Controls are shared by screens and never import one.',
};
const SERVICES_BUT_TYPES = {
  regex: '^@/services/(?!types$)',
  message: 'Controls take their data as properties; only the record types come from services.',
};
const SERVICES = {
  regex: '^@/services(/|$)',
  message: 'Device facilities sit below the services.',
};

const restrict = (paths, patterns = []) => ({
  rules: { 'no-restricted-imports': ['error', { paths, patterns: [CLIMBING, ...patterns] }] },
});

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const layer = (files, paths, patterns, ignores = []) => ({
  files,
  ignores: [...TESTS, ...ignores],
  ...restrict(paths, patterns),
});

// Colours come from the theme or the colour table by name (src/foundation/constants.ts), so
// that each is defined once and a screen's colours can be read off its keys.
const COLOR_LITERAL = 'Name the colour in the colour table of src/foundation/constants.ts.';
const NO_COLOR_LITERALS = {
  files: ['src/app/**', 'src/controls/**', 'src/screens/**', 'src/platform/**'],
  ignores: TESTS,
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: COLOR_LITERAL },
      { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: COLOR_LITERAL },
      { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOR_LITERAL },
      {
        // A colour word where a colour goes: `color: 'black'`, `fill="white"`, `color = 'grey'`
        // (the theme's keys, `color="ORANGE"`, are upper case).
        selector:
          ':matches(Property[key.name=/([cC]olor|^fill|^stroke|^background)$/], JSXAttribute[name.name=/([cC]olor|^fill|^stroke)$/], AssignmentPattern[left.name=/([cC]olor|^fill|^stroke)$/]) > Literal[value=/^(?!none$)[a-z]+$/]',
        message: COLOR_LITERAL,
      },
    ],
  },
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      '.data/',
      'e2e/artifacts/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Tests may reach any layer, the composition root included, to wire what they check.
  { files: TESTS, ...restrict([RAW_TEXT]) },
  layer(['src/platform/**'], [RAW_TEXT], [COMPOSITION_ROOT, SERVICES, UI]),
  layer(['src/foundation/**'], [RAW_TEXT, LINKING], [FACILITIES, ABOVE_FOUNDATION]),
  layer(['src/app/**'], [RAW_TEXT, LINKING], [FACILITIES]),
  layer(['src/services/**'], [RAW_TEXT, LINKING], [FACILITIES, COMPOSITION_ROOT, UI]),
  layer(
    ['src/controls/**'],
    [RAW_TEXT, LINKING],
    [FACILITIES, COMPOSITION_ROOT, SCREENS, SERVICES_BUT_TYPES],
    ['src/controls/Text.tsx'],
  ),
  layer(
    ['src/controls/Text.tsx'],
    [LINKING],
    [FACILITIES, COMPOSITION_ROOT, SCREENS, SERVICES_BUT_TYPES],
  ),
  layer(['src/screens/**'], [RAW_TEXT, LINKING], [FACILITIES, COMPOSITION_ROOT]),
  layer(['src/*.{ts,tsx}'], [RAW_TEXT, LINKING], [FACILITIES, COMPOSITION_ROOT, UI]),
  NO_COLOR_LITERALS,
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
