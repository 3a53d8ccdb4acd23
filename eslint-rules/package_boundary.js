import { relativeImports, unitOf } from './packages.js';

const faces = new Set(['', 'index', 'index.ts', 'index.tsx']);

/** Fails an import that reaches inside another package folder of src/ instead of its index.ts. */
export const packageBoundary = {
  meta: {
    type: 'problem',
    docs: { description: 'Other packages are reached through their index.ts only.' },
    schema: [],
    messages: { inside: "Import '{{source}}' reaches past the index.ts of package '{{pkg}}'." },
  },
  create(context) {
    const own = unitOf(context.cwd, context.filename);
    return relativeImports(context, (node, source, target) => {
      if (!target || target.name === own?.name || faces.has(target.rest)) return;
      context.report({ node, messageId: 'inside', data: { source, pkg: target.name } });
    });
  },
};
