// The third-party notices that ship with the app (dist/third-party-notices.txt): each package whose
// code, styles, fonts or WebAssembly the build takes in, with its version, its licence and the
// licence and notice files that come with it.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const NOTICES_FILE = 'third-party-notices.txt';

/** The files of a package that carry its licence terms: LICENSE, LICENSE.md, license-mit, NOTICE, COPYING… */
const TERMS_FILE = /^(licen[cs]e|notice|copying)s?([.-].+)?$/i;

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
}

/** A work compiled into a package's files whose terms the package's own licence files leave out. */
export interface EmbeddedWork {
  name: string;
  url: string;
  /** which of the package's files hold it */
  where: string;
  licence: string;
  /** the licence's text */
  text: string;
}

export interface PackageNotice {
  name: string;
  version: string;
  licence: string;
  /** the package's licence and notice files, in name order */
  terms: { file: string; text: string }[];
  embedded: EmbeddedWork[];
}

const licenceText = (file: string) => readFileSync(new URL(`./licences/${file}`, import.meta.url), 'utf8');

/**
 * Works inside a package that its licence files do not cover. zxing-wasm's own code is MIT, but its
 * .wasm files are compiled from ZXing-C++ and the package's C++ glue, both Apache-2.0, whose text
 * the package does not carry.
 */
const EMBEDDED_WORKS: Record<string, () => EmbeddedWork[]> = {
  'zxing-wasm': () => [
    {
      name: 'ZXing-C++ and the zxing-wasm C++ bindings',
      url: 'https://github.com/zxing-cpp/zxing-cpp',
      where: 'its WebAssembly barcode reader (zxing_reader.wasm)',
      licence: 'Apache-2.0',
      text: licenceText('Apache-2.0.txt'),
    },
  ],
};

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

function licenceOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const old = (pkg.licenses ?? []).map((l) => l.type).filter((t): t is string => !!t);
  return old.length > 0 ? old.join(' OR ') : 'not stated';
}

/** The notice of the package installed in `dir`. */
export function readPackageNotice(dir: string): PackageNotice {
  const pkg = readJson(path.join(dir, 'package.json'));
  const name = pkg.name ?? path.basename(dir);
  const terms = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && TERMS_FILE.test(entry.name))
    .map((entry) => entry.name)
    .sort()
    .map((file) => ({ file, text: readFileSync(path.join(dir, file), 'utf8') }));
  return {
    name,
    version: pkg.version ?? 'unknown',
    licence: licenceOf(pkg),
    terms,
    embedded: EMBEDDED_WORKS[name]?.() ?? [],
  };
}

/**
 * The folder of the installed package that `file` belongs to (the last node_modules/<name> or
 * node_modules/@scope/<name> on its path), or undefined for the project's own files and for
 * modules the bundler makes up. A query (`?url`) is dropped.
 */
export function packageDirOf(file: string): string | undefined {
  if (file.startsWith('\0')) return undefined;
  const parts = file.split('?')[0].split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  const length = parts[at + 1].startsWith('@') ? 2 : 1;
  if (at + length >= parts.length) return undefined;
  return parts.slice(0, at + 1 + length).join('/');
}

/** Where Node finds package `name` from `dir`: in dir's node_modules or the nearest one above it. */
function installedDir(name: string, dir: string): string {
  for (let at = path.resolve(dir); ; at = path.dirname(at)) {
    const candidate = path.join(at, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(at) === at) throw new Error(`${name} is not installed (looked from ${dir})`);
  }
}

/** The folders of packages `names` (found from `root`) and of everything they depend on at run time. */
export function withDependencies(names: readonly string[], root: string): string[] {
  const found = new Set<string>();
  const visit = (name: string, from: string) => {
    const dir = installedDir(name, from);
    if (found.has(dir)) return;
    found.add(dir);
    for (const dependency of Object.keys(readJson(path.join(dir, 'package.json')).dependencies ?? {})) {
      // type declarations are never part of a bundle
      if (!dependency.startsWith('@types/')) visit(dependency, dir);
    }
  };
  for (const name of names) visit(name, root);
  return [...found];
}

const RULE = '='.repeat(80);
const THIN_RULE = '-'.repeat(80);

/** The notices file: one entry per package, in name order, each with its licence and notice files. */
export function noticesText(notices: readonly PackageNotice[]): string {
  const entries = [...notices]
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
    .map((notice) => {
      const lines = [RULE, `${notice.name} ${notice.version}`, `Licence: ${notice.licence}`];
      if (notice.terms.length === 0) lines.push('(the package comes with no licence file)');
      for (const { file, text } of notice.terms) lines.push(THIN_RULE, `${file}:`, '', text.trimEnd());
      for (const work of notice.embedded) {
        lines.push(
          THIN_RULE,
          `Also in ${work.where}: ${work.name} (${work.url})`,
          `Licence: ${work.licence}`,
          '',
          work.text.trimEnd(),
        );
      }
      return lines.join('\n');
    });
  return [
    'Third-party software in the Quorvane app',
    '',
    'The app is built with the packages below. Each entry names the package, its version and its',
    'licence, followed by the licence and notice files it is distributed with.',
    '',
    ...entries,
    '',
  ].join('\n');
}

export interface NoticesOptions {
  /**
   * Packages shipped by a build of their own (the service worker's), listed by name: they and
   * their run-time dependencies get a notice too.
   */
  alsoShipped?: readonly string[];
}

/**
 * Writes dist/third-party-notices.txt in production builds: a notice for each of package.json's
 * "dependencies", for each other package a module of the bundle comes from (dependencies of
 * dependencies, assets such as the decoder's .wasm) and for the packages of `alsoShipped`.
 */
export function thirdPartyNoticesPlugin(options: NoticesOptions = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'quorvane:third-party-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      // the declared ones include packages that only CSS reaches (the fonts), which no module shows
      const declared = Object.keys(readJson(path.join(root, 'package.json')).dependencies ?? {});
      const dirs = new Set([
        ...declared.map((name) => installedDir(name, root)),
        ...withDependencies(options.alsoShipped ?? [], root),
      ]);
      for (const id of this.getModuleIds()) {
        const dir = packageDirOf(id);
        if (dir !== undefined) dirs.add(path.resolve(dir));
      }
      this.emitFile({
        type: 'asset',
        fileName: NOTICES_FILE,
        source: noticesText([...dirs].map(readPackageNotice)),
      });
    },
  };
}
