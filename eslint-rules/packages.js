import path from 'node:path';

/**
 * The entry of src/ a path belongs to: `name` is its package folder (or, for a file at the root of src/, the
 * file's name without extension) and `rest` the path inside that folder. Undefined outside src/.
 */
export function unitOf(cwd, file) {
  const rel = path.relative(path.join(cwd, 'src'), file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [first, ...rest] = rel.split(path.sep);
  return { name: first.split('.')[0], inFolder: rest.length > 0, rest: rest.join('/') };
}

/** The module a static or dynamic import, a re-export or an `import()` type names, when it is a plain string. */
function sourceOf(node) {
  const source = node.source;
  if (!source) return undefined;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return undefined;
}

/**
 * Visitors that call `check(node, target)` for every relative import of the file, `target` being the unit of
 * src/ it reaches (undefined when it lies outside src/).
 */
export function relativeImports(context, check) {
  const dir = path.dirname(context.filename);
  function visit(node) {
    const source = sourceOf(node);
    if (source === undefined || !source.startsWith('.')) return;
    check(node, source, unitOf(context.cwd, path.resolve(dir, source)));
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    TSImportType: visit,
  };
}
