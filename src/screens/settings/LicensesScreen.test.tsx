/*
 * Checks the licence screen from its data up to its presses. The first test compares the generated
 * JSON with what is installed on disk, so it needs `node_modules` and fails when the list is
 * stale. The screen tests render the small `LIST` or an empty list instead, so they don't depend
 * on the real packages. The last table runs `reflowLicenseText` alone, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { loadIconFonts } from '../../components/icons';
import licenseData from './licenses.generated.json';
import { LicensesScreen, reflowLicenseText, type LicenseList } from './LicensesScreen';

beforeAll(loadIconFonts);

const ROOT = path.resolve(__dirname, '../../..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

test('the generated list names every production dependency at its installed version, each text once', () => {
  // The comparison is ordered, so the generated packages must stand in the default sort order of
  // their names; a missing, extra or repeated name fails as well.
  const dependencies = Object.keys(readJson('package.json').dependencies).sort();
  expect(licenseData.packages.map((entry) => entry.name)).toEqual(dependencies);
  for (const entry of licenseData.packages) {
    expect(entry.version).toBe(readJson(`node_modules/${entry.name}/package.json`).version);
    // `textId` is either null or an index that exists in `texts`; an index past the end would read
    // undefined.
    expect(entry.textId === null || licenseData.texts[entry.textId] !== undefined).toBe(true);
  }
  expect(new Set(licenseData.texts).size).toBe(licenseData.texts.length);
});

/**
 * The packages stand out of name order, which makes the screen's sorting visible, and each
 * `textId` points at the other end of `texts`: zeta-kit comes first but uses text 1.
 */
const LIST: LicenseList = {
  packages: [
    { name: 'zeta-kit', version: '2.0.0', license: 'Apache-2.0', textId: 1 },
    { name: 'alpha-lib', version: '1.4.2', license: 'MIT', textId: 0 },
    { name: 'no-text', version: '0.1.0', license: 'ISC', textId: null },
  ],
  texts: ['MIT License\n\nCopyright (c) Alpha', 'Apache License\n\nTERMS AND CONDITIONS'],
};

test('lists the packages by name with version and licence; a tap shows the text, the back arrow the list again', () => {
  render(<LicensesScreen licenses={LIST} appName="Corvel Club" version="2.1.0(37)" />);
  expect(screen.getByText('2.1.0(37)')).toBeTruthy();
  // Matches come back in tree order, so the names read off the nodes give the order of the rows.
  const names = screen.getAllByText(/^(alpha-lib|zeta-kit|no-text)$/).map((node) => node.props.children);
  expect(names).toEqual(['alpha-lib', 'no-text', 'zeta-kit']);
  expect(screen.getByText('1.4.2 · MIT')).toBeTruthy();

  fireEvent.press(screen.getByText('zeta-kit'));
  expect(screen.getByText('Apache License\n\nTERMS AND CONDITIONS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('alpha-lib')).toBeTruthy();
});

test('a package without a licence file names its declared licence', () => {
  render(<LicensesScreen licenses={LIST} appName="Corvel Club" version="1.0.0(1)" />);
  fireEvent.press(screen.getByText('no-text'));
  expect(screen.getByText('This package ships no licence text. Its declared licence is ISC.')).toBeTruthy();
});

test('an empty list says so', () => {
  render(<LicensesScreen licenses={{ packages: [], texts: [] }} appName="Corvel Club" version="1.0.0(1)" />);
  expect(screen.getByText('No licences are listed for this build.')).toBeTruthy();
});

test.each([
  [
    'joins the wrapped lines of a paragraph',
    'Permission is hereby granted, free\nof charge, to any person',
    'Permission is hereby granted, free of charge, to any person',
  ],
  [
    'keeps blank lines between paragraphs',
    'MIT License\n\nCopyright (c) Meta\n\nTHE SOFTWARE',
    'MIT License\n\nCopyright (c) Meta\n\nTHE SOFTWARE',
  ],
  [
    'keeps indented lines and list items',
    'Conditions:\n  1. Keep this\n- or that\n(a) and these\n2. also',
    'Conditions:\n  1. Keep this\n- or that\n(a) and these\n2. also',
  ],
])('the licence text %s', (_case, text, shown) => {
  // In the first case "of charge, to any person" follows a non-empty line and is no list item, so
  // it joins with one space. "(a) and these" and "2. also" match the list pattern and keep their
  // lines.
  expect(reflowLicenseText(text)).toBe(shown);
});
