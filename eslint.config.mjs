// @ts-check
import { builtinModules } from 'node:module';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** `Parent.Member` in JSX or code, e.g. <List.Item>, reported with the src/ui name to use. */
function paperMembersWrapped(names) {
  return names.flatMap((name) => {
    const [object, property] = name.split('.');
    const message = `Use ${object}${property} from src/ui, which follows right-to-left.`;
    const match = `[object.name='${object}'][property.name='${property}']`;
    return [
      { selector: `JSXMemberExpression${match}`, message },
      { selector: `MemberExpression${match}`, message },
    ];
  });
}

/**
 * Forbids `folder` to import the workspaces in `forbidden`, by name or by a relative path into
 * their folders; `flat` packages may not reach out of their own folder at all.
 */
function packageBoundary(folder, forbidden, flat) {
  const folders = forbidden.map((name) => (name === 'driver' ? 'apps/driver' : name));
  return {
    files: [`${folder}/**/*.{ts,tsx,js,mjs}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...forbidden.flatMap((name) => [name, `${name}/**`]),
                ...folders.map((path) => `**/${path}/**`),
                ...(flat ? ['../../**'] : []),
              ],
              message: `${folder} must not depend on ${forbidden.join(', ')}.`,
            },
          ],
        },
      ],
    },
  };
}

const appProduct = ['apps/driver/src/**/*.{ts,tsx}', 'apps/driver/app/**/*.{ts,tsx}'];
const appTests = ['apps/driver/**/*.test.{ts,tsx}'];

const paperWrapped = [
  {
    name: 'react-native-paper',
    importNames: ['Text', 'TextInput', 'HelperText', 'Snackbar', 'Button'],
    message: 'Use the wrapper of the same name from src/ui, which follows right-to-left.',
  },
];

/** What the app's product code never imports: it would ship to phones, or not run there. */
const notInPhones = {
  group: [
    '**/test/**',
    'mp-sandbox',
    'mp-sandbox/**',
    'fast-check',
    '@testing-library/**',
    ...builtinModules.flatMap((name) => [name, `${name}/**`]),
    'node:*',
  ],
  message: 'Product code must not import test support, the local server or Node built-ins.',
};

/**
 * For each folder of apps/driver/src, the folders it may use; imports of the other folders of
 * the list are refused. Tests may reach across, to draw a screen or build a fixture.
 */
function appLayers(layers) {
  const names = layers.map(([name]) => name);
  return layers.map(([name, allowed]) => {
    const refused = names.filter((other) => other !== name && !allowed.includes(other));
    return {
      files: [`apps/driver/src/${name}/**/*.{ts,tsx}`],
      ignores: appTests,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            ...(name === 'ui' ? {} : { paths: paperWrapped }),
            patterns: [
              notInPhones,
              ...(refused.length === 0
                ? []
                : [
                    {
                      group: refused.map((other) => `**/${other}/**`),
                      message: `src/${name} may use only ${allowed.join(', ') || 'nothing of the app'}.`,
                    },
                  ]),
            ],
          },
        ],
      },
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/web-build/**',
      '**/coverage/**',
      'e2e/artifacts/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always'],
    },
  },
  // The app's product code: what ships to phones. Paper's text components are aligned left and its
  // list row is placed by left margins whatever the language, so src/ui wraps them; and nothing
  // that ships may reach test support, the local server or Node's own modules.
  {
    files: appProduct,
    ignores: [...appTests, 'apps/driver/src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: paperWrapped, patterns: [notInPhones] }],
      'no-restricted-syntax': [
        'error',
        ...paperMembersWrapped(['List.Item', 'Dialog.Title']),
        {
          selector: "JSXOpeningElement[name.name='Dialog']",
          message: "Use AppDialog from src/ui, whose backdrop is named in the driver's language.",
        },
      ],
    },
  },
  {
    files: ['apps/driver/src/ui/**/*.{ts,tsx}'],
    ignores: appTests,
    rules: { 'no-restricted-imports': ['error', { patterns: [notInPhones] }] },
  },
  // Screens reach the server only through the resource modules and the repository.
  {
    files: [
      'apps/driver/src/screens/**/*.{ts,tsx}',
      'apps/driver/src/views/**/*.{ts,tsx}',
      'apps/driver/app/**/*.{ts,tsx}',
    ],
    ignores: appTests,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...paperMembersWrapped(['List.Item', 'Dialog.Title']),
        {
          selector: "MemberExpression[property.name='mpApi']",
          message: 'Reach the server through a module of src/state/resources or the repository.',
        },
      ],
    },
  },
  // The layers inside the app: each may use the ones before it, never one after it.
  ...appLayers([
    ['strings', []],
    ['config', []],
    ['state', ['strings', 'config']],
    ['ui', ['strings', 'state']],
    ['views', ['strings', 'state', 'ui']],
    ['screens', ['strings', 'state', 'ui', 'views', 'config']],
  ]),
  {
    files: ['apps/driver/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Type-aware rules for habits the code already has: every promise awaited or marked `void`,
  // every switch over a union exhaustive.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: [
          'apps/driver/tsconfig.test.json',
          'apps/driver/tsconfig.native.json',
          'packages/*/tsconfig.json',
          'e2e/tsconfig.json',
          'bench/tsconfig.json',
          'bench/baseline-app/tsconfig.json',
          'scripts/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  // Packages depend in one direction: mp-l10n and mp-ui on nothing of ours, mp-api and the local
  // server on nothing of the app, mp-api not on the server that stands in for the real one.
  packageBoundary('packages/mp-l10n', ['mp-api', 'mp-ui', 'mp-sandbox', 'driver'], true),
  packageBoundary('packages/mp-ui', ['mp-api', 'mp-l10n', 'mp-sandbox', 'driver'], true),
  packageBoundary('packages/mp-api', ['mp-sandbox', 'driver'], false),
  packageBoundary('packages/mp-sandbox', ['driver'], false),
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
