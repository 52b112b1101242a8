// @ts-check
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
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
  // Paper's text components are aligned left and its list row is placed by left margins whatever
  // the language; src/ui wraps them so that they follow the layout direction.
  {
    files: ['apps/driver/src/**/*.{ts,tsx}', 'apps/driver/app/**/*.{ts,tsx}'],
    ignores: ['apps/driver/src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput', 'HelperText', 'Snackbar', 'Button'],
              message: 'Use the wrapper of the same name from src/ui, which follows right-to-left.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...paperMembersWrapped(['List.Item', 'Dialog.Title'])],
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
