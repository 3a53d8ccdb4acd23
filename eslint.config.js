import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const srcRoot = path.resolve('src');

/** Fails a relative import that reaches inside another package folder of src/ instead of its index.ts. */
const packageBoundary = {
  meta: {
    type: 'problem',
    messages: { inside: "Import '{{source}}' reaches past the index.ts of package '{{pkg}}'." },
  },
  create(context) {
    const file = context.filename;
    const ownPkg = packageOf(file);
    function check(node) {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const pkg = packageOf(target);
      if (!pkg || pkg === ownPkg) return;
      const rest = path.relative(path.join(srcRoot, pkg), target);
      if (rest === '' || rest === 'index' || rest === 'index.ts' || rest === 'index.tsx') return;
      context.report({ node, messageId: 'inside', data: { source, pkg } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

function packageOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, ry: { rules: { 'package-boundary': packageBoundary } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'ry/package-boundary': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
