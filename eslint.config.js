import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const noEnums = { selector: 'TSEnumDeclaration', message: 'Use a union of string literals.' };

// Regex sources escape "/" so that they also drop into selector regex literals.
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Matches a specifier naming one of `names` or a module inside it; "scope/*" names a whole scope. */
function packagesRegex(names) {
  const alternatives = names.map((name) => (name.endsWith('/*') ? `${escapeRegex(name.slice(0, -1))}[^\\/]+` : escapeRegex(name)));
  return `(?:${alternatives.join('|')})(?:\\/|$)`;
}

const builtinsRegex = `node:|${packagesRegex(builtinModules.filter((name) => !name.includes('/')))}`;

// The packages each layer may import beside its own modules: a new dependency is a deliberate entry here.
const sharedPackages = ['immutable', 'redux', '@material/material-color-utilities'];
const webPackages = [
  ...sharedPackages,
  'react', 'react-dom', 'react-redux', '@mui/*', '@ionic/*', '@emotion/*', '@tanstack/react-virtual', '@use-gesture/react',
  'recharts', 'react-markdown', 'remark-gfm', 'highlight.js', 'dayjs', 'material-icons', 'framework7-icons',
  '@fontsource/*', '@fontsource-variable/*',
];
const nodePackages = ['ws', 'koffi', 'fflate'];

/**
 * What a layer may not import, as regex sources over the specifier: no-restricted-imports checks them
 * on static imports, selectors on dynamic imports and require calls with a literal specifier.
 */
function importRestrictions(layer, { folders, folderMessage, packages, allowsBuiltins }) {
  const restrictions = [
    { regex: `(?:^|\\/)(?:${folders.join('|')})(?:\\/|$)`, message: folderMessage },
    {
      regex: `^(?![.\\/]|${builtinsRegex}|${packagesRegex(packages)})`,
      message: `${layer} imports only project modules${allowsBuiltins ? ', Node built-ins' : ''} and these packages: ${packages.join(', ')}.`,
    },
  ];
  if (!allowsBuiltins) restrictions.push({ regex: `^(?:${builtinsRegex})`, message: 'This layer runs in the browser too: no Node built-ins.' });
  return restrictions;
}

const dynamicSpecifier = (regex) =>
  `:matches(ImportExpression > Literal.source[value=/${regex}/], ` +
  `ImportExpression > TemplateLiteral.source[expressions.length=0] > TemplateElement[value.cooked=/${regex}/], ` +
  `CallExpression[callee.name='require'] > Literal.arguments:first-child[value=/${regex}/])`;

function importRules(restrictions) {
  return {
    'no-restricted-imports': ['error', { patterns: restrictions.map(({ regex, message }) => ({ regex, message, caseSensitive: true })) }],
    'no-restricted-syntax': ['error', noEnums, ...restrictions.map(({ regex, message }) => ({ selector: dynamicSpecifier(regex), message }))],
  };
}

/** Bans globals both as plain names and as members of globalThis. */
function restrictedGlobalRules(names, message) {
  return {
    'no-restricted-globals': ['error', ...names.map((name) => ({ name, message }))],
    'no-restricted-properties': ['error', ...names.map((property) => ({ object: 'globalThis', property, message }))],
  };
}

const layers = {
  core: { folders: ['node', 'web'], folderMessage: 'core imports nothing from node or web.', packages: sharedPackages, allowsBuiltins: false },
  web: { folders: ['node'], folderMessage: 'web never imports from node.', packages: webPackages, allowsBuiltins: false },
  node: { folders: ['web'], folderMessage: 'node never imports from web.', packages: nodePackages, allowsBuiltins: true },
};

const nodeOnlyGlobals = ['process', 'Buffer', 'require', '__dirname', '__filename', 'global'];
// Globals that exist only in a browser or only in Node; the core must use neither.
const platformGlobals = [
  'window', 'self', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'WebSocket', ...nodeOnlyGlobals,
];

const globalRules = {
  core: restrictedGlobalRules(platformGlobals, 'The core is isomorphic: take platform facilities as parameters.'),
  web: restrictedGlobalRules(nodeOnlyGlobals, 'The web client runs in the browser: Node globals do not exist there.'),
  node: {},
};

const layerConfigs = Object.entries(layers).map(([layer, options]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: [`src/${layer}/**/*.test.{ts,tsx}`],
  rules: { ...importRules(importRestrictions(layer, options)), ...globalRules[layer] },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**', 'node_modules/**', 'coverage/**', 'test-output/**', 'bench/out/**', 'src/core/values/generated/**',
      // Deliberate violations, linted as if they lived in each layer by tests/lint/layer-rules.test.ts.
      'tests/lint-probes/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', noEnums],
    },
  },
  ...layerConfigs,
);
