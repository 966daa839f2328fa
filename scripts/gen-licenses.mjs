#!/usr/bin/env node
// Writes src/screens/settings/licenses.generated.json: the name, version, licence
// type and licence text of every production dependency named in package.json, as
// installed in node_modules. Identical licence texts are stored once. The output
// depends only on the installed packages, so running it again changes nothing
// unless a dependency changed.
//   node scripts/gen-licenses.mjs [--check]
// --check writes nothing and fails when the committed file is out of date.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = path.join(root, 'src', 'screens', 'settings', 'licenses.generated.json');
const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;
const LOOSE_LICENSE_FILE = /^(licen[cs]e|copying)/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The package's declared licence: the SPDX text, or the older object and list forms. */
export function licenseType(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    const types = licenses.map((item) => (typeof item === 'string' ? item : item?.type)).filter(Boolean);
    if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/** The licence file's text with unified line ends and no trailing blanks, or null when there is none. */
export function licenseText(packageDir) {
  const names = fs.readdirSync(packageDir).sort();
  const name =
    names.find((item) => LICENSE_FILE.test(item)) ?? names.find((item) => LOOSE_LICENSE_FILE.test(item));
  if (!name) return null;
  const file = path.join(packageDir, name);
  if (!fs.statSync(file).isFile()) return null;
  return fs
    .readFileSync(file, 'utf8')
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .trim();
}

/** The licence list of `dependencies`, read from the packages installed under `projectRoot`. */
export function collectLicenses(projectRoot = root) {
  const manifest = readJson(path.join(projectRoot, 'package.json'));
  const names = Object.keys(manifest.dependencies ?? {}).sort();
  const texts = [];
  const textIndex = new Map();
  const packages = names.map((name) => {
    const packageDir = path.join(projectRoot, 'node_modules', ...name.split('/'));
    const installedManifest = path.join(packageDir, 'package.json');
    if (!fs.existsSync(installedManifest)) {
      throw new Error(`${name} is a dependency but is not installed in node_modules`);
    }
    const installed = readJson(installedManifest);
    const text = licenseText(packageDir);
    let textId = null;
    if (text) {
      textId = textIndex.get(text) ?? null;
      if (textId === null) {
        textId = texts.length;
        texts.push(text);
        textIndex.set(text, textId);
      }
    }
    return { name, version: String(installed.version ?? ''), license: licenseType(installed), textId };
  });
  return { packages, texts };
}

function main(argv) {
  const content = `${JSON.stringify(collectLicenses(), null, 1)}\n`;
  if (argv.includes('--check')) {
    const current = fs.existsSync(OUTPUT) ? fs.readFileSync(OUTPUT, 'utf8') : '';
    if (current !== content) {
      console.error(`${path.relative(root, OUTPUT)} is out of date: run node scripts/gen-licenses.mjs`);
      process.exit(1);
    }
    console.log(`${path.relative(root, OUTPUT)} is up to date`);
    return;
  }
  fs.writeFileSync(OUTPUT, content);
  const { packages, texts } = JSON.parse(content);
  console.log(
    `Wrote ${path.relative(root, OUTPUT)}: ${packages.length} packages, ${texts.length} distinct licence texts`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
