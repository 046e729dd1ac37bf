// @vitest-environment node
// The layer, cycle and browser-global rules, run over small snippets at paths of a fixture tree
// that has the app's folder shape (tests/lint/fixtures, left out of the project's own lint run).
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  architectureConfig,
  BROWSER_GLOBALS,
  DEEP_RELATIVE_IMPORT,
  LAYER_ZONES,
} from '../../eslint.architecture.js';

/**
 * Two configurations are tested from here. The fixture tree is the base for every snippet, and the
 * repository root is only for reading the project's own configuration in the last block.
 */
const repoRoot = path.resolve(import.meta.dirname, '../..');
const fixtureRoot = path.join(import.meta.dirname, 'fixtures');

/**
 * The architecture rules alone, without type information, over the fixture tree (whose tsconfig
 * declares the same '@/' alias for its src/ as the project's).
 */
function fixtureLinter(): ESLint {
  // With `overrideConfigFile: true` ESLint looks up no configuration file, so only the entries
  // below apply. The first one is needed because the default parser reads neither TypeScript nor
  // the JSX of the `.tsx` snippets.
  return new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      },
      ...architectureConfig({ root: fixtureRoot, project: [path.join(fixtureRoot, 'tsconfig.json')] }),
    ],
  });
}

/**
 * Assigned in `beforeAll`, so it may be used only while a test runs. Code that runs while the
 * tests are being collected, such as the case tables, would still find it undefined.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = fixtureLinter();
});

/** The rules that report on `code` placed at `file` (relative to the fixture root). */
async function reported(file: string, code: string): Promise<string[]> {
  // The snippet is linted as text, so the file need not exist: its path only decides which rules
  // and zones apply and where relative imports start. The import's target does have to resolve for
  // the path rule to judge it.
  const [result] = await eslint.lintText(code, { filePath: path.join(fixtureRoot, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  // A syntax error arrives as a message without a rule id. Comparing the messages themselves with
  // an empty list prints the parser's complaint when a snippet is broken.
  expect(fatal, 'the snippet parses').toEqual([]);
  // One entry per message, repeats included, so a `toEqual` on this list also checks how many
  // reports there were.
  return result.messages.map((m) => m.ruleId ?? '');
}

const importing = (from: string, typeOnly = false) =>
  `import ${typeOnly ? 'type ' : ''}{ probe } from '${from}';\nexport const use = (x: typeof probe) => x;\n`;

describe('layer zones', () => {
  it.each([
    ['a service imports a state holder', 'src/data/services/probe.ts', '../../presentation/bloc/holder'],
    [
      'a service imports a kit component',
      'src/data/services/probe.ts',
      '../../presentation/components/widget',
    ],
    ['the request layer imports a page', 'src/data/common/api/probe.ts', '@/presentation/ui/page'],
    ['the request layer imports a service', 'src/data/common/api/probe.ts', '../../services/service'],
    ['a service imports the registry', 'src/data/services/probe.ts', '../../di/registry'],
    ['the platform imports a holder', 'src/platform/probe/web.ts', '../../presentation/bloc/holder'],
    ['the platform imports a service', 'src/platform/probe/web.ts', '../../data/services/service'],
    ['the platform imports the request layer', 'src/platform/probe/web.ts', '../../data/common/api/request'],
    ['the platform imports the registry', 'src/platform/probe/web.ts', '../../di/registry'],
    ['a holder imports a page', 'src/presentation/bloc/probe.ts', '../ui/page'],
    ['a holder imports a kit component', 'src/presentation/bloc/probe.ts', '../components/widget'],
    ['a kit component imports a page', 'src/presentation/components/probe.tsx', '../ui/page'],
  ])('reported: %s', async (_case, file, from) => {
    // Exactly one report is expected. The paths climb two levels at most, or use '@/', because a
    // third '../' would add a `no-restricted-imports` report.
    expect(await reported(file, importing(from))).toEqual(['import-x/no-restricted-paths']);
  });

  // A type import is erased when compiled, yet it still ties the lower layer to the upper one, so
  // it counts like any other.
  it('reported: a type-only import against the direction', async () => {
    const found = await reported(
      'src/data/services/probe.ts',
      importing('../../presentation/bloc/holder', true),
    );
    expect(found).toEqual(['import-x/no-restricted-paths']);
  });

  it.each([
    ['a page imports a holder', 'src/presentation/ui/probe.tsx', '../bloc/holder'],
    ['a page imports a kit component', 'src/presentation/ui/probe.tsx', '../components/widget'],
    ['a holder imports a service', 'src/presentation/bloc/probe.ts', '../../data/services/service'],
    ['a service imports the request layer', 'src/data/services/probe.ts', '../common/api/request'],
    ['the request layer imports the platform', 'src/data/common/api/probe.ts', '@/platform/clock/clock'],
    ['the registry imports a page', 'src/di/probe.ts', '../presentation/ui/page'],
    ['a data test wires a holder', 'src/data/services/probe.test.ts', '../../presentation/bloc/holder'],
  ])('allowed: %s', async (_case, file, from) => {
    // The last row is the first reported case above with only the file name changed to
    // `probe.test.ts`: the zones do not bind tests.
    expect(await reported(file, importing(from))).toEqual([]);
  });
});

describe('deep relative imports', () => {
  // Three or more '../' are too deep wherever the file sits, be it a test or the sandbox. The
  // third row climbs four levels to `src` and comes back to the same `ui` folder, so no layer is
  // crossed and the depth alone is at fault.
  it.each([
    ['src/data/common/api/probe.ts', '../../../platform/clock/clock'],
    ['src/data/common/api/probe.test.ts', '../../../platform/clock/clock'],
    ['src/presentation/ui/deep/deeper/probe.tsx', '../../../../presentation/ui/page'],
    ['sandbox/pages/deep/probe.ts', '../../../src/platform/clock/clock'],
  ])('reported in %s: %s', async (file, from) => {
    expect(await reported(file, importing(from))).toContain('no-restricted-imports');
  });

  it.each([
    ['src/data/common/api/probe.ts', '@/platform/clock/clock'],
    ['src/data/services/probe.ts', '../common/api/request'],
    ['src/presentation/ui/probe.tsx', './page'],
  ])('allowed in %s: %s', async (file, from) => {
    expect(await reported(file, importing(from))).toEqual([]);
  });

  it('says to use the alias', () => {
    expect(DEEP_RELATIVE_IMPORT.message).toContain("'@/'");
  });
});

describe('pages and the route table', () => {
  it('reports a page that imports a type back from the route table, at both ends of the circle', async () => {
    // These are files on disk, not snippets, because the cycle rule has to follow the imports from
    // one file to the other. The results are read by position, the router first.
    const results = await eslint.lintFiles([
      'src/presentation/router.ts',
      'src/presentation/ui/routed_page.tsx',
    ]);
    const [router, page] = results.map((r) => r.messages.map((m) => m.ruleId));
    expect(router).toEqual(['import-x/no-cycle']);
    // The router may import a page, so it gets the cycle report alone. The page's import back also
    // goes against the zones, hence two rules, in either order.
    expect(page).toEqual(expect.arrayContaining(['import-x/no-restricted-paths', 'import-x/no-cycle']));
  });

  it.each([
    ['the route table', '../router'],
    ['a route group', '../routes/payments'],
  ])('reports a page that imports %s', async (_case, from) => {
    // Nothing imports the probe page, so there is no circle here and the zone rule must catch the
    // import by itself.
    expect(await reported('src/presentation/ui/probe.tsx', importing(from, true))).toEqual([
      'import-x/no-restricted-paths',
    ]);
  });

  it('lets a page import the route contract', async () => {
    // The contract lies in the same folder as the router, so the zone has to name the router and
    // the route groups, not the whole folder.
    expect(await reported('src/presentation/ui/probe.tsx', importing('../route_contract', true))).toEqual([]);
  });
});

describe('import cycles', () => {
  it('reports both ends of a cycle and nothing on a plain import', async () => {
    const results = await eslint.lintFiles(['src/data/cycle/first.ts', 'src/data/cycle/second.ts']);
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
    // Importing a member of a cycle is no offence: no path leads from `first` back to the probe.
    expect(await reported('src/data/services/probe.ts', importing('../cycle/first'))).toEqual([]);
  });
});

describe('browser globals', () => {
  type Form = [form: string, code: string, rule: string];
  // Each name gives three rows: bare, through `globalThis` and through `self`. The last two are
  // property reads, which a different rule reports.
  const forms = BROWSER_GLOBALS.flatMap((name): Form[] => [
    [name, `export const probe = () => ${name};\n`, 'no-restricted-globals'],
    [`globalThis.${name}`, `export const probe = () => globalThis.${name};\n`, 'no-restricted-properties'],
    [`self.${name}`, `export const probe = () => self.${name};\n`, 'no-restricted-properties'],
  ]);

  describe.each(['src/data/services/probe.ts', 'src/presentation/ui/probe.tsx', 'src/main.tsx'])(
    'outside the platform: %s',
    (file) => {
      it.each(forms)('%s is reported', async (_form, code, rule) => {
        expect(await reported(file, code)).toEqual([rule]);
      });
    },
  );

  describe.each(['src/platform/probe/web.ts', 'src/sw.ts', 'src/background/probe.ts'])(
    'on the browser side: %s',
    (file) => {
      it.each(forms)('%s is allowed', async (_form, code) => {
        expect(await reported(file, code)).toEqual([]);
      });
    },
  );

  it.each(forms)('a test may use %s only when it is the window or the document', async (form, code, rule) => {
    // Matches the whole bare name or the part after the dot, so `window` and `self.document` both
    // pass.
    const dom = /(^|\.)(window|document)$/.test(form);
    expect(await reported('src/presentation/ui/probe.test.tsx', code)).toEqual(dom ? [] : [rule]);
  });

  it('a local variable of the same name is not the global', async () => {
    // The parameters shadow the globals, and the rule has to look at what a name refers to, not at
    // its spelling.
    const code = 'export const probe = (document: string, fetch: () => void) => [document, fetch];\n';
    expect(await reported('src/data/services/probe.ts', code)).toEqual([]);
  });
});

describe("the project's own lint configuration", () => {
  // No override here, so ESLint finds the repository's own configuration file from this directory.
  const project = new ESLint({ cwd: repoRoot });
  type RuleEntry = [string, ...unknown[]] | undefined;
  // Gives the merged entry for a path as an array, severity first and options after it, or
  // undefined when the rule is not set.
  const rule = async (file: string, name: string) =>
    ((await project.calculateConfigForFile(path.join(repoRoot, file))) as { rules?: Linter.RulesRecord })
      .rules?.[name] as RuleEntry;

  it('applies the same zones, the cycle check and the globals rule to the app', async () => {
    const zones = await rule('src/data/services/dialog_services.ts', 'import-x/no-restricted-paths');
    // ESLint turns severities into numbers: 2 is an error, 0 is off.
    expect(zones?.[0]).toBe(2);
    expect(zones?.[1]).toEqual({ basePath: repoRoot, zones: LAYER_ZONES });
    expect((await rule('src/presentation/ui/home.tsx', 'import-x/no-cycle'))?.[0]).toBe(2);
    const globals = await rule('src/presentation/ui/home.tsx', 'no-restricted-globals');
    // `slice(1)` drops the severity and leaves one object per restricted name. The order must
    // match the list too.
    expect(globals?.slice(1).map((g) => (g as { name: string }).name)).toEqual(BROWSER_GLOBALS);
  });

  it('leaves the browser globals to the platform layer', async () => {
    // A rule that is absent and one that is switched off both count as not applied, so undefined
    // is read as `[0]`.
    expect((await rule('src/platform/http/web.ts', 'no-restricted-globals')) ?? [0]).toEqual([0]);
  });
});
