// @vitest-environment node
// The third-party notices of the build: which packages get one, and what each carries.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  NOTICES_FILE,
  noticesText,
  packageDirOf,
  readPackageNotice,
  thirdPartyNoticesPlugin,
  withDependencies,
} from '../../scripts/notices.ts';

/**
 * Two levels up from `tests/build`.
 */
const repoRoot = path.resolve(import.meta.dirname, '../..');
/**
 * Points at the real installed package, so these tests need the repository's dependencies in its
 * top-level `node_modules`.
 */
const installed = (name: string) => path.join(repoRoot, 'node_modules', name);

describe('the notices of the installed packages', () => {
  it.each(['@fontsource/manrope', '@fontsource/nunito-sans', '@fontsource/poppins', '@fontsource/roboto'])(
    'the font package %s comes with the Open Font Licence text',
    (name) => {
      const text = noticesText([readPackageNotice(installed(name))]);
      expect(text).toContain('Licence: OFL-1.1');
      expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
      expect(text).toContain('Reserved Font Name');
    },
  );

  it("the decoder's WebAssembly package comes with its own MIT text and the Apache-2.0 text of the compiled ZXing-C++", () => {
    const text = noticesText([readPackageNotice(installed('zxing-wasm'))]);
    expect(text).toContain('Permission is hereby granted, free of charge');
    // `.` does not match a line break, so the licence line must directly follow the line that
    // names ZXing-C++; an Apache licence elsewhere in the text does not satisfy this.
    expect(text).toMatch(/ZXing-C\+\+.*\nLicence: Apache-2\.0/);
    expect(text).toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION');
  });
});

describe('the package a module comes from', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@fontsource/poppins/files/p.woff?url', '/app/node_modules/@fontsource/poppins'],
    [
      '/app/node_modules/zxing-wasm/node_modules/type-fest/x.js',
      '/app/node_modules/zxing-wasm/node_modules/type-fest',
    ],
    ['/app/src/main.tsx', undefined],
    ['\0vite/preload-helper.js', undefined],
  ])('%s: %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

/** A project in a temporary folder: `files` by path relative to it. */
function project(files: Record<string, string>): string {
  // The random suffix gives each call its own folder, so parallel runs do not share files.
  const root = mkdtempSync(path.join(tmpdir(), 'notices-'));
  for (const [file, text] of Object.entries(files)) {
    // Files come in any order, so parent folders are made on demand; `recursive` also accepts a
    // folder that already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * `extra` is spread last so that it can replace a default, as `font-only` does with its licence.
 */
const manifest = (name: string, version: string, extra: object = {}) =>
  JSON.stringify({ name, version, license: 'MIT', type: 'module', main: 'index.js', ...extra });

// The fixture gives each package a different way into the notices: `direct-lib` is declared and
// imported, `font-only` is declared but not imported, `worker-lib` is neither and must be named by
// the caller. The two versions of `helper` show that packages are told apart by folder and not by
// name.
describe('the packages that get a notice', () => {
  let root: string;
  beforeAll(() => {
    root = project({
      'package.json': JSON.stringify({ dependencies: { 'direct-lib': '1.0.0', 'font-only': '1.0.0' } }),
      'main.js': "import { twice } from 'direct-lib';\nconsole.log(twice(2));\n",
      // bundled as a dependency of direct-lib only
      'node_modules/direct-lib/package.json': manifest('direct-lib', '1.0.0', {
        dependencies: { helper: '2' },
      }),
      'node_modules/direct-lib/index.js':
        "import { one } from 'helper';\nexport const twice = (n) => n * 2 * one;\n",
      'node_modules/direct-lib/LICENSE': 'direct-lib licence text',
      'node_modules/direct-lib/NOTICE': 'direct-lib notice text',
      'node_modules/direct-lib/node_modules/helper/package.json': manifest('helper', '2.0.0'),
      'node_modules/direct-lib/node_modules/helper/index.js': 'export const one = 1;\n',
      'node_modules/direct-lib/node_modules/helper/LICENSE.md': 'helper 2 licence text',
      // another version of helper, which the worker's library depends on
      'node_modules/helper/package.json': manifest('helper', '1.0.0'),
      'node_modules/helper/index.js': 'export const one = 1;\n',
      // reached by styles only, never by a module
      'node_modules/font-only/package.json': manifest('font-only', '1.0.0', { license: 'OFL-1.1' }),
      'node_modules/font-only/LICENSE': 'font-only licence text',
      // a worker's library and what it depends on
      'node_modules/worker-lib/package.json': manifest('worker-lib', '3.0.0', {
        dependencies: { helper: '1', '@types/helper': '1' },
      }),
      'node_modules/worker-lib/COPYING': 'worker-lib licence text',
    });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('a package and the run-time dependencies it reaches, found as Node finds them, types left out', () => {
    const dirs = withDependencies(['worker-lib', 'direct-lib'], root).map((dir) => path.relative(root, dir));
    // Sorted because the order of the returned folders is not part of what is checked.
    expect(dirs.sort()).toEqual([
      'node_modules/direct-lib',
      'node_modules/direct-lib/node_modules/helper',
      'node_modules/helper',
      'node_modules/worker-lib',
    ]);
  });

  it('a build lists the declared, the bundled and the separately shipped packages with their licence and notice files', async () => {
    // `write: false` keeps the bundle in memory, where the test reads it, and `configFile: false`
    // keeps any Vite config file out of the build. The cast is needed because `build` can also
    // return an array or a watcher.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [thirdPartyNoticesPlugin({ alsoShipped: ['worker-lib'] })],
      build: { write: false, rolldownOptions: { input: path.join(root, 'main.js') } },
    })) as Rolldown.RolldownOutput;
    const asset = output.output.find((file) => file.fileName === NOTICES_FILE);
    expect(asset?.type).toBe('asset');
    const text = String((asset as Rolldown.OutputAsset).source);
    // Reads each entry's heading: a line of 80 equals signs, the name with its version, then the
    // licence. `helper 2.0.0` followed by `Licence: MIT` becomes `helper 2.0.0 (MIT)`.
    const entries = [...text.matchAll(/^={80}\n(.+)\nLicence: (.+)$/gm)].map((m) => `${m[1]} (${m[2]})`);
    // Not sorted first, so the order of entries in the text is checked too, including 1.0.0 before
    // 2.0.0 of `helper`.
    expect(entries).toEqual([
      'direct-lib 1.0.0 (MIT)',
      'font-only 1.0.0 (OFL-1.1)',
      'helper 1.0.0 (MIT)',
      'helper 2.0.0 (MIT)',
      'worker-lib 3.0.0 (MIT)',
    ]);
    // Each file's text stands under its own file name and a blank line, whichever of the accepted
    // names the package uses.
    for (const terms of [
      'LICENSE:\n\ndirect-lib licence text',
      'NOTICE:\n\ndirect-lib notice text',
      'LICENSE.md:\n\nhelper 2 licence text',
      'LICENSE:\n\nfont-only licence text',
      'COPYING:\n\nworker-lib licence text',
    ]) {
      expect(text).toContain(terms);
    }
    // `helper` 1.0.0 is the one listed package without a licence file in the fixture; its entry
    // still names the licence from the manifest and says that the text is absent.
    expect(text).toMatch(/helper 1\.0\.0\nLicence: MIT\n\(the package comes with no licence file\)/);
  });
});
