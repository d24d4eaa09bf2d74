/**
 * The house rules the linter keeps, over two small fixtures linted as if they lay where the
 * rule applies and where it does not.
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const fixture = (name: string) => readFileSync(join(__dirname, 'lint_fixtures', name), 'utf8');

// ESLint in a process of its own (it loads its config as a module, which jest's sandbox does
// not). The type-aware rule and the cycle check are left out: they need the file on disk, and
// the rules under test do not.
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint({
  cwd: ${JSON.stringify(root)},
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', 'import/no-cycle': 'off' },
  },
});
Promise.all(
  cases.map(({ code, filePath }) =>
    eslint.lintText(code, { filePath }).then(([result]) =>
      result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId + ' ' + m.line),
    ),
  ),
).then((errors) => process.stdout.write(JSON.stringify(errors)));
`;

function lintErrors(cases: { code: string; path: string }[]): string[][] {
  const input = cases.map(({ code, path }) => ({ code, filePath: join(root, path) }));
  const run = spawnSync(process.execPath, ['-e', LINT, JSON.stringify(input)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const pageImport = fixture('page_imports_page.tsx');
const windowSize = fixture('window_size.tsx');
const cases = [
  { code: pageImport, path: 'src/ui/overview/lint_fixture.tsx' },
  { code: pageImport, path: 'src/ui/util/lint_fixture.tsx' },
  { code: windowSize, path: 'src/ui/widgets/lint_fixture.tsx' },
  { code: windowSize, path: 'src/ui/settings/lint_fixture.tsx' },
  { code: windowSize, path: 'src/util/page_column.tsx' },
];
let errors: string[][];
beforeAll(() => {
  errors = lintErrors(cases);
});

test('a page folder importing another page folder fails; the route table may import pages', () => {
  // The settings import only, on its line; the widget import beside it is fine.
  expect(errors.slice(0, 2)).toEqual([['import/no-restricted-paths 4'], []]);
});

test('useWindowDimensions fails anywhere but in the column module', () => {
  expect(errors.slice(2)).toEqual([['no-restricted-imports 2'], ['no-restricted-imports 2'], []]);
});
