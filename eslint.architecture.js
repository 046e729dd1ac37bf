// The layers of the app and the lint rules that keep its dependencies pointing one way:
//   pages → state holders → services and clients → request layer → platform.
// eslint.config.js applies them to the app; tests/lint checks them over small fixture files.
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/** The browser's globals that only the platform layer and the service worker may touch. */
export const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'fetch',
  'indexedDB',
  'localStorage',
  'sessionStorage',
];

/** Objects through which the same globals can be reached by another name. */
const GLOBAL_OBJECTS = ['globalThis', 'self'];

/** Where the browser's globals are at home. */
export const BROWSER_SIDE = ['src/platform/**', 'src/sw.ts', 'src/background/**'];

/** The start-up code and the registry, which put the layers together and may import anything. */
const COMPOSITION = ['src/di', 'src/main.tsx', 'src/startup.ts', 'src/sw.ts', 'src/background'];

/** Which folders may not import which; paths are relative to the project root. */
export const LAYER_ZONES = [
  {
    target: 'src/platform',
    from: ['src/data', 'src/presentation', ...COMPOSITION],
    message: 'The platform layer stands alone: it is handed what it needs, it imports no app code.',
  },
  {
    target: 'src/data',
    from: ['src/presentation', ...COMPOSITION],
    message:
      'Services, clients and the request layer do not reach up into views or holders: own a small interface and have the implementation handed in at start-up.',
  },
  {
    target: 'src/data/common',
    from: ['src/data/services'],
    message: 'The request layer, constants and formatting sit below the services and clients.',
  },
  {
    target: 'src/presentation/bloc',
    from: ['src/presentation/ui', 'src/presentation/components'],
    message:
      'State holders know no pages and no kit components; views read the holders, not the other way round.',
  },
  {
    target: 'src/presentation/ui',
    from: ['src/presentation/router.ts', 'src/presentation/routes'],
    message:
      'Pages do not import the route table: the route contract (src/presentation/route_contract.ts) is what they share with it.',
  },
  {
    target: [
      'src/presentation/components',
      'src/presentation/animations',
      'src/presentation/input_formatters',
    ],
    from: ['src/presentation/ui'],
    message: 'The kit is shared by the pages and imports none of them.',
  },
];

/**
 * Tests wire real collaborators of any layer together, as the registry does, so the layer zones
 * do not apply to them (cycles still do).
 */
export const TEST_FILES = ['src/**/*.test.{ts,tsx}'];

/** Tests drive and inspect the page itself; every other browser global stays behind the platform. */
const TEST_DOM_GLOBALS = ['window', 'document'];

const globalRules = (names) => ({
  'no-restricted-globals': [
    'error',
    ...names.map((name) => ({ name, message: `Reach "${name}" through a facility of src/platform.` })),
  ],
  'no-restricted-properties': [
    'error',
    ...GLOBAL_OBJECTS.flatMap((object) =>
      names.map((property) => ({
        object,
        property,
        message: `Reach "${property}" through a facility of src/platform.`,
      })),
    ),
  ],
});

/** A relative import that climbs this many folders or more goes through an alias instead. */
export const DEEP_RELATIVE_IMPORT = {
  regex: '^(\\.\\./){3,}',
  message:
    "Import through the '@/' alias for src/ (or '@root/' for the project root) rather than climbing three or more folders.",
};

/**
 * The layer, cycle and browser-global rules for a project rooted at `root`.
 * `project`: the tsconfig files the import resolver reads (none for plain relative imports).
 */
export function architectureConfig({ root, project }) {
  const sources = ['src/**/*.{ts,tsx,js,jsx}'];
  return [
    {
      files: sources,
      plugins: { 'import-x': importX },
      settings: {
        // the files the cycle check follows, and how it parses them
        'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
        'import-x/resolver-next': [
          createTypeScriptImportResolver(project ? { project, noWarnOnMultipleProjects: true } : {}),
        ],
      },
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath: root, zones: LAYER_ZONES }],
        // type-only imports count too: a page that imports a type back from the table that imports it is a circle
        'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      },
    },
    {
      files: ['**/*.{ts,tsx,js,jsx,mjs}'],
      rules: { 'no-restricted-imports': ['error', { patterns: [DEEP_RELATIVE_IMPORT] }] },
    },
    {
      files: TEST_FILES,
      rules: { 'import-x/no-restricted-paths': 'off' },
    },
    {
      files: sources,
      ignores: BROWSER_SIDE,
      rules: globalRules(BROWSER_GLOBALS),
    },
    {
      files: TEST_FILES,
      ignores: BROWSER_SIDE,
      rules: globalRules(BROWSER_GLOBALS.filter((name) => !TEST_DOM_GLOBALS.includes(name))),
    },
  ];
}
