import { relativeImports, unitOf } from './packages.js';

/**
 * Keeps the layer table true: a package of src/ imports from its own layer and the layers below, never from
 * a higher one. Every package folder must have its place in the table, so a new package is placed on purpose.
 * Options: `{ layers: string[][] }`, lowest layer first; a file at the root of src/ is named without extension.
 */
export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Packages import only from their own layer and the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "'{{from}}' (layer {{fromLayer}}) imports '{{to}}' (layer {{toLayer}}): imports run down the layer table " +
        'only; move what both need into a lower layer, or have ry_pdf hand it over.',
      unplaced: "Package '{{pkg}}' has no place in the layer table of eslint.config.js: add it to its layer.",
    },
  },
  create(context) {
    const layerOf = new Map();
    context.options[0].layers.forEach((names, layer) => names.forEach((name) => layerOf.set(name, layer)));
    const own = unitOf(context.cwd, context.filename);
    if (!own) return {};
    const ownLayer = layerOf.get(own.name);
    return {
      Program(node) {
        if (ownLayer === undefined && own.inFolder) {
          context.report({ node, messageId: 'unplaced', data: { pkg: own.name } });
        }
      },
      ...relativeImports(context, (node, _source, target) => {
        if (!target || target.name === own.name) return;
        const targetLayer = layerOf.get(target.name);
        if (targetLayer === undefined) {
          context.report({ node, messageId: 'unplaced', data: { pkg: target.name } });
        } else if (ownLayer !== undefined && targetLayer > ownLayer) {
          context.report({
            node,
            messageId: 'upward',
            data: { from: own.name, fromLayer: ownLayer, to: target.name, toLayer: targetLayer },
          });
        }
      }),
    };
  },
};
