// The install-time changes to react-native-webview's Android code: made on the library
// as installed, made once, and refused loudly on a library they do not fit.
import fs from 'node:fs';
import path from 'node:path';

type Edit = { file: string; find: string; replace: string };
type Patch = {
  EDITS: Edit[];
  applyEdits: (file: string, text: string, edits?: Edit[]) => string;
};

const ROOT = path.join(__dirname, '..');
const LIBRARY = path.join(ROOT, 'node_modules', 'react-native-webview');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const patch = require('./patch-webview.js') as Patch;

const installed = (file: string) => fs.readFileSync(path.join(LIBRARY, file), 'utf8');
const files = [...new Set(patch.EDITS.map((e) => e.file))];

test('npm ci patches the library: every change is in the installed code, once', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  expect(pkg.scripts.postinstall).toBe('node scripts/patch-webview.js');
  for (const e of patch.EDITS) {
    const text = installed(e.file);
    expect(text.split(e.replace).length - 1).toBe(1);
  }
  // what the study page relies on
  expect(
    installed('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java'),
  ).toContain('WebViewCompat.addDocumentStartJavaScript(');
  expect(
    installed('android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
  ).not.toContain('defaulting to allow loading');
});

test('the library as published becomes the installed one, and patching again changes nothing', () => {
  for (const file of files) {
    const now = installed(file);
    let published = now;
    for (const e of patch.EDITS.filter((x) => x.file === file).reverse())
      published = published.replace(e.replace, () => e.find);
    expect(published).not.toBe(now);
    expect(patch.applyEdits(file, published)).toBe(now);
    expect(patch.applyEdits(file, now)).toBe(now);
  }
});

test('a library whose code has changed stops the install, naming the file', () => {
  const [first] = patch.EDITS;
  const changed = installed(first.file)
    .replace(first.replace, () => '')
    .replace(first.find, () => '');
  expect(() => patch.applyEdits(first.file, changed)).toThrow(
    new RegExp(`${first.file.replace(/[.]/g, '\\.')} does not hold the text`),
  );
});
