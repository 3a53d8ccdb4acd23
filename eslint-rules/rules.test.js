/*
 * Feeds small code samples to three custom lint rules and two built-in ones, then lints through
 * the project's own config. The first five suites hand valid and invalid samples to a shared
 * RuleTester, which turns them into Vitest tests. Samples are strings with a made-up file path,
 * because the verdict depends on the folder the code claims to be in. The last suite uses the
 * ESLint class instead, to check which rules are switched on for which folders. Its samples and
 * the rule suites are independent, so a rule can pass its own suite and still fail there through
 * wrong wiring.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { restrictedGlobals, restrictedImports, ryPlugin } from './index.js';

// RuleTester registers its samples through these static hooks, so they have to be set before the
// first `tester.run` call. `itOnly` serves samples marked `only: true`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for samples such as `import type`, `typeof import(...)` and
 * `declare const`, which the default parser rejects. The globals are the same set eslint.config.js
 * gives to TypeScript files.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, globals: { ...globals.browser, ...globals.node } },
});

/** A file of the project, as the rules see it (they take src/ from the working directory). */
const at = (file) => path.resolve(file);

describe('ry/layers', () => {
  // A layer's number is its index here: `platform` is 0, `ry_base` 1, `pdf_home` 2 and `ry_pdf` 3.
  // The table is separate from the one in eslint.config.js, so changes to the project's packages
  // leave these samples alone.
  const options = [
    {
      layers: [
        ['platform', 'toolkit'],
        ['ry_base', 'vesk_kit'],
        ['pdf_home', 'pdf_file'],
        ['ry_pdf', 'main'],
      ],
    },
  ];
  const inBase = (code) => ({ code, options, filename: at('src/ry_base/a.ts') });
  // Both layer numbers are fixed, so this fits only an import from `ry_base` (1) to a package of
  // the third row (2). The `toolkit` sample goes from 0 to 1 and therefore spells its error out.
  const upward = (to) => ({ messageId: 'upward', data: { from: 'ry_base', fromLayer: 1, to, toLayer: 2 } });
  // From `pdf_home` (2), imports of layers 0, 1 and 2 pass, as do npm packages, files outside src/
  // and `import(name)`, whose target can't be read from the code. Files in e2e/ and server/ have
  // no layer and may import any package. The invalid samples cover each form a path can take,
  // including a type-only import and a template string without placeholders. A package missing
  // from the table is reported both when imported and when it is the linted file's own.
  tester.run('layers', ryPlugin.rules.layers, {
    valid: [
      ...[
        "import { a } from '../ry_base';",
        "import { a } from '../pdf_file/index';",
        "export { a } from '../toolkit';",
        "import { a } from './local/part';",
        "import { a } from 'react';",
        "import data from '../../server/cipher-vector.json';",
        'const m = await import(name);',
      ].map((code) => ({ code, options, filename: at('src/pdf_home/a.ts') })),
      { code: "import { a } from './ry_pdf';", options, filename: at('src/main.tsx') },
      { code: "import { a } from '../src/ry_pdf';", options, filename: at('e2e/a.ts') },
      { code: "import { a } from '../pdf_home';", options, filename: at('server/a.ts') },
      { code: 'declare const version: string;', options, filename: at('src/vite-env.d.ts') },
    ],
    invalid: [
      { ...inBase("import { a } from '../pdf_home';"), errors: [upward('pdf_home')] },
      { ...inBase("import type { A } from '../pdf_home';"), errors: [upward('pdf_home')] },
      { ...inBase("export * from '../pdf_file';"), errors: [upward('pdf_file')] },
      { ...inBase("export { a } from '../pdf_file/index';"), errors: [upward('pdf_file')] },
      { ...inBase("const m = await import('../pdf_home');"), errors: [upward('pdf_home')] },
      { ...inBase('const m = await import(`../pdf_home`);'), errors: [upward('pdf_home')] },
      { ...inBase("type M = typeof import('../pdf_home');"), errors: [upward('pdf_home')] },
      {
        code: "import { a } from '../ry_base';",
        options,
        filename: at('src/toolkit/a.ts'),
        errors: [{ messageId: 'upward', data: { from: 'toolkit', fromLayer: 0, to: 'ry_base', toLayer: 1 } }],
      },
      {
        name: 'an import of a package missing from the table',
        ...inBase("import { a } from '../pdf_new';"),
        errors: [{ messageId: 'unplaced', data: { pkg: 'pdf_new' } }],
      },
      {
        name: 'a file of a package missing from the table, even one that imports nothing',
        code: 'export const a = 1;',
        options,
        filename: at('src/pdf_new/index.ts'),
        errors: [{ messageId: 'unplaced', data: { pkg: 'pdf_new' }, line: 1 }],
      },
    ],
  });
});

describe('ry/package-boundary', () => {
  const inHome = (code) => ({ code, filename: at('src/pdf_home/a.ts') });
  // `source` is the path exactly as the sample writes it, while `pkg` is the package that path
  // leads into.
  const inside = (source, pkg = 'pdf_file') => ({ messageId: 'inside', data: { source, pkg } });
  // Another package may be entered through its folder or its index file only. A file's own package
  // is open to it by any path, even one that leaves and comes back, such as
  // `../pdf_home/pages/page` from `pdf_home`. Unlike the layer rule, this one also binds files in
  // e2e/.
  tester.run('package-boundary', ryPlugin.rules['package-boundary'], {
    valid: [
      ...[
        "import { a } from '../pdf_file';",
        "import { a } from '../pdf_file/index';",
        "import { a } from '../pdf_file/index.ts';",
        "import { a } from './pages/page';",
        "import { a } from '../pdf_home/pages/page';",
        "import data from '../../server/cipher-vector.json';",
      ].map(inHome),
      { code: "import { main } from './ry_pdf';", filename: at('src/main.tsx') },
    ],
    invalid: [
      { ...inHome("import { a } from '../pdf_file/model';"), errors: [inside('../pdf_file/model')] },
      {
        ...inHome("export { a } from '../pdf_file/pages/page';"),
        errors: [inside('../pdf_file/pages/page')],
      },
      { ...inHome("export * from '../pdf_file/model';"), errors: [inside('../pdf_file/model')] },
      { ...inHome("const m = await import('../pdf_file/model');"), errors: [inside('../pdf_file/model')] },
      { ...inHome("type M = typeof import('../pdf_file/model');"), errors: [inside('../pdf_file/model')] },
      {
        code: "import { main } from './ry_pdf/main';",
        filename: at('src/main.tsx'),
        errors: [inside('./ry_pdf/main', 'ry_pdf')],
      },
      {
        code: "import { a } from '../src/pdf_file/model';",
        filename: at('e2e/a.ts'),
        errors: [inside('../src/pdf_file/model')],
      },
    ],
  });
});

describe('ry/platform-facilities', () => {
  const filename = at('src/pdf_home/a.ts');
  // These strings become part of a regular expression, hence the doubled backslashes: the pattern
  // matches the literal text `platform().http`.
  const http = 'platform\\(\\)\\.http';
  const vfs = 'platform\\(\\)\\.vfs';
  const kv = 'platform\\(\\)\\.kv';
  // The valid samples hold names that only look like facilities: members of other objects,
  // harmless members of `window` and `navigator`, and locals that shadow a global. Each invalid
  // row gives the code, the name the report must start with and the replacement it must suggest.
  // The name can differ from the code: `window.navigator.storage` is reported as
  // `navigator.storage`, and `vi.stubGlobal("fetch", fake)` as `globalThis.fetch`. The last sample
  // covers a dynamic import of a Capacitor package; static ones belong to `no-restricted-imports`.
  tester.run('platform-facilities', ryPlugin.rules['platform-facilities'], {
    valid: [
      'window.addEventListener("popstate", f);',
      'const agent = navigator.userAgent;',
      'api.fetch("/a"); store.localStorage = 1;',
      'vi.spyOn(api, "fetch"); vi.spyOn(globalThis, "queueMicrotask"); vi.stubGlobal("Worker", W);',
      'const m = await import("./capacitor");',
      { name: 'a local window', code: 'const window = { open() {} }; window.open();' },
      { name: 'a local navigator', code: 'function go(navigator) { return navigator.storage; }' },
      { name: 'a destructured local', code: 'function f(self) { const { fetch } = self; return fetch; }' },
    ].map((test) => (typeof test === 'string' ? { code: test, filename } : { ...test, filename })),
    invalid: [
      ['window.fetch("/a");', 'window.fetch', http],
      ['new globalThis.XMLHttpRequest();', 'globalThis.XMLHttpRequest', http],
      ['self.localStorage.getItem("k");', 'self.localStorage', kv],
      ['globalThis["localStorage"].clear();', 'globalThis.localStorage', kv],
      ['window.indexedDB.open("db");', 'window.indexedDB', vfs],
      ['void navigator.storage.estimate();', 'navigator.storage', vfs],
      ['void window.navigator.storage.persist();', 'navigator.storage', vfs],
      ['window.open(url, "_blank");', 'window.open', 'openUrl'],
      ['window.close();', 'window.close', 'exitApp'],
      ['const { fetch: get } = globalThis;', 'globalThis.fetch', http],
      ['const { storage } = navigator;', 'navigator.storage', vfs],
      ['vi.spyOn(window, "open").mockReturnValue(null);', 'window.open', 'openUrl'],
      ['vi.stubGlobal("fetch", fake);', 'globalThis.fetch', http],
    ]
      .map(([code, name, use]) => ({
        code,
        filename,
        errors: [
          { message: new RegExp(`^${name.replace('.', '\\.')} is a platform facility: use .*${use}`) },
        ],
      }))
      .concat({
        code: 'const m = await import("@capacitor/share");',
        filename,
        errors: [{ messageId: 'capacitor' }],
      }),
  });
});

describe('no-restricted-globals with the facility table', () => {
  const filename = at('src/pdf_home/a.ts');
  // Already the complete list of options, one entry per global, so it is passed without a wrapping
  // array.
  const options = restrictedGlobals;
  // This built-in rule covers bare names such as `fetch(...)`, whereas `window.fetch` is left to
  // `ry/platform-facilities`. A declaration, parameter or import of the same name makes it a local
  // and passes. ESLint puts its own "Unexpected use of" sentence before the custom message, so the
  // pattern spans both.
  tester.run('no-restricted-globals', builtinRules.get('no-restricted-globals'), {
    valid: [
      'const fetch = make(); fetch("/a");',
      'function f(open, close) { open(); close(); }',
      'import { localStorage } from "./store"; localStorage.get("k");',
      'api.fetch("/a"); api.open();',
    ].map((code) => ({ code, options, filename })),
    invalid: [
      ['fetch("/a");', 'fetch', 'platform\\(\\)\\.http'],
      ['new XMLHttpRequest();', 'XMLHttpRequest', 'platform\\(\\)\\.http'],
      ['localStorage.getItem("k");', 'localStorage', 'platform\\(\\)\\.kv'],
      ['indexedDB.open("db");', 'indexedDB', 'platform\\(\\)\\.vfs'],
      ['open(url);', 'open', 'openUrl'],
      ['close();', 'close', 'exitApp'],
    ].map(([code, name, use]) => ({
      code,
      options,
      filename,
      errors: [
        { message: new RegExp(`^Unexpected use of '${name}'\\. It is a platform facility: use .*${use}`) },
      ],
    })),
  });
});

describe('no-restricted-imports with the Capacitor pattern', () => {
  const filename = at('src/pdf_home/a.ts');
  // A single options object here, so it needs the array around it that `restrictedGlobals` does
  // without.
  const options = [restrictedImports];
  tester.run('no-restricted-imports', builtinRules.get('no-restricted-imports'), {
    valid: ["import { a } from './capacitor';", "import { a } from 'capacitor-like';"].map((code) => ({
      code,
      options,
      filename,
    })),
    invalid: [
      "import { Share } from '@capacitor/share';",
      "import type { PluginListenerHandle } from '@capacitor/core';",
      "export { registerPlugin } from '@capacitor/core';",
      "export * from '@capacitor/filesystem';",
    ].map((code) => ({ code, options, filename, errors: [{ message: /Capacitor lives in src\/platform/ }] })),
  });
});

describe('eslint.config.js', () => {
  // Pointing `cwd` at the parent folder makes ESLint load the project's eslint.config.js wherever
  // the tests are started from.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
  // The recommended rule sets may also report on these samples, so other rule ids are filtered out
  // before comparing.
  const ours = new Set([
    'ry/layers',
    'ry/package-boundary',
    'ry/platform-facilities',
    'no-restricted-globals',
    'no-restricted-imports',
  ]);
  // `lintText` takes the path as a label, so the files need not exist. Messages with a null rule
  // id, such as a parse error or an ignored-file warning, are kept: otherwise a sample that was
  // never linted would look like one without findings.
  const ruleIds = async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: file });
    return result.messages.map((message) => message.ruleId).filter((id) => ours.has(id) || id === null);
  };

  // The same `fetch("/a")` is reported in `pdf_home` but not in src/platform or e2e/, and test
  // files inside src/ get no exemption. Importing `../ry_pdf/main` from `pdf_home` breaks two
  // rules at once: it goes up from layer 2 to 3 and reaches past the package's index.
  it.each([
    ['src/pdf_home/a.ts', 'export const a = fetch("/a");', ['no-restricted-globals']],
    ['src/pdf_home/a.test.ts', 'export const a = window.open("/a");', ['ry/platform-facilities']],
    ['src/ry_pdf/a.tsx', 'export const a = fetch("/a");', ['no-restricted-globals']],
    ['src/platform/a.ts', 'export const a = [fetch("/a"), window.open("/a")];', []],
    ['e2e/a.ts', 'export const a = fetch("/a");', []],
    ['src/pdf_home/a.ts', "export * from '@capacitor/share';", ['no-restricted-imports']],
    ['src/platform/a.ts', "export * from '@capacitor/share';", []],
    ['src/ry_base/a.ts', "export * from '../pdf_home';", ['ry/layers']],
    ['src/pdf_home/a.ts', "export * from '../ry_pdf/main';", ['ry/package-boundary', 'ry/layers']],
    ['src/main.tsx', "export * from './ry_pdf';", []],
    ['src/pdf_unplaced/index.ts', 'export const a = 1;', ['ry/layers']],
  ])('%s: %s', async (file, code, expected) => {
    // Sorting both sides keeps the order in which rules report out of the comparison.
    expect((await ruleIds(file, code)).sort()).toEqual(expected.sort());
  });
});
