import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noUi = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'This layer runs in Node: no React here.' },
  { group: ['@mui/*', '@emotion/*'], message: 'This layer runs in Node: no MUI here.' },
];

/**
 * The layers of src/, top to bottom: the composition root (start.ts, main.tsx, root/),
 * screens/, features/, display/, the shell (app/), then the data layer:
 * services/ (with services/store/), services/db/ and models/, with display/format.ts reading only
 * models/. A layer imports only from itself and the layers below it. Test
 * files may reach up to exercise their unit as it is used, so the layer rules
 * leave them out.
 */
const notFrom = (folders, layer) => ({
  regex: `(^|/)(${folders.join('|')})(/|$)`,
  message: `${layer} may not import from ${folders.map((f) => `${f}/`).join(', ')}: above it.`,
});
const onlyFrom = (regex, layer, allowed) => ({
  regex,
  message: `${layer} may import only from ${allowed}: everything else is above it.`,
});
/**
 * Outside services/, the app reaches storage only through the facade the
 * screens receive (`isar_service`, with the types and the few pure helpers it
 * hands out) and the pure modules of services/: the kinds of problem the store
 * reports (`store_problems`), the calendar of recurring rules
 * (`recurring_schedule`) and the default categories. The rest of services/,
 * `test_store` included, is the data layer's own (tests, seeders and the
 * benchmark reach the database through `test_store`).
 */
const PUBLIC_SERVICES = ['isar_service', 'store_problems', 'recurring_schedule', 'default_categories'];
const facadeOnly = {
  regex: `(^|/)services/(?!(${PUBLIC_SERVICES.join('|')})$)`,
  message: `Outside services/, import only services/${PUBLIC_SERVICES.join(', services/')}: the rest of the data layer is behind the facade.`,
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const tests = ['src/**/*.test.ts', 'src/**/testing/**'];

const layers = [
  { files: ['src/start.ts', 'src/main.tsx', 'src/root/**'], rules: restrict(facadeOnly) },
  { files: ['src/screens/**'], rules: restrict(notFrom(['root'], 'A screen'), facadeOnly) },
  { files: ['src/features/**/*.tsx'], rules: restrict(notFrom(['root', 'screens'], 'A feature'), facadeOnly) },
  // A feature's domain (every .ts file of it) runs in Node as well.
  { files: ['src/features/**/*.ts'], rules: restrict(notFrom(['root', 'screens'], 'A feature'), facadeOnly, ...noUi) },
  { files: ['src/display/**'], ignores: ['src/display/format.ts'], rules: restrict(notFrom(['root', 'screens', 'features'], 'display/'), facadeOnly) },
  { files: ['src/app/**'], rules: restrict(notFrom(['root', 'screens', 'features', 'display'], 'The shell (app/)'), facadeOnly) },
  { files: ['src/display/format.ts'], rules: restrict(onlyFrom('^(?!\\.\\./models/)\\.', 'display/format.ts', 'models/'), ...noUi) },
  { files: ['src/services/**'], ignores: ['src/services/db/**', 'src/services/store/**'], rules: restrict(onlyFrom('^\\.\\./(?!models/)', 'services/', 'services/ and models/'), ...noUi) },
  { files: ['src/services/store/**'], rules: restrict(onlyFrom('^\\.\\./\\.\\./(?!models/)', 'services/store/', 'services/ and models/'), ...noUi) },
  { files: ['src/services/db/**'], rules: restrict(onlyFrom('^\\.\\./(?!\\.\\./models/)', 'services/db/', 'services/db/ and models/'), ...noUi) },
  { files: ['src/models/**'], rules: restrict(onlyFrom('^\\.\\./', 'models/', 'models/'), ...noUi) },
].map((layer) => ({ ...layer, ignores: [...(layer.ignores ?? []), ...tests] }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layers,
  // The tests of the layers that run in Node keep to Node as well.
  { files: ['src/models/**/*.test.ts', 'src/services/**/*.test.ts', 'src/services/**/testing/**', 'src/features/**/*.test.ts', 'src/features/**/testing/**'], rules: restrict(...noUi) },
);
