/**
 * Browser and Capacitor facilities that only src/platform may touch, each with the port that serves it.
 * Bare globals go to ESLint's no-restricted-globals (scope-aware, so a local of the same name passes);
 * `platformFacilities` catches what that rule cannot see.
 */
const facilities = {
  fetch: 'the HTTP transport port, platform().http',
  XMLHttpRequest: 'the HTTP transport port, platform().http',
  localStorage: 'the key-value port, platform().kv',
  indexedDB: 'the file and SQL ports, platform().vfs and platform().sql',
  open: 'openUrl from src/platform',
  close: 'platform().app.exitApp()',
};
/**
 * `navigator` has a table of its own, so `navigator.storage` is reported while `window.storage` is
 * not.
 */
const navigatorFacilities = { storage: 'the file port, platform().vfs' };
/**
 * Names that stand for the same global object; a chain such as `window.self.fetch` is followed
 * through them.
 */
const globalObjects = new Set(['window', 'globalThis', 'self']);
const capacitorMessage = 'Capacitor lives in src/platform: use its port or channel plugin instead.';

/** Options of no-restricted-globals. */
export const restrictedGlobals = Object.entries(facilities).map(([name, use]) => ({
  name,
  message: `It is a platform facility: use ${use} instead.`,
}));

/** Options of no-restricted-imports (static imports and re-exports). */
export const restrictedImports = { patterns: [{ group: ['@capacitor/*'], message: capacitorMessage }] };

function facilityOf(objectName, property) {
  const table = objectName === 'navigator' ? navigatorFacilities : facilities;
  // `Object.hasOwn` keeps inherited members out: without it, `window.toString` would find the
  // method of `Object.prototype` and be reported as a facility.
  return Object.hasOwn(table, property) ? table[property] : undefined;
}

/**
 * Answers only for a plain string literal. A variable or a template gives `undefined`, which the
 * callers take as unknown and do not report.
 */
function stringOf(node) {
  return node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
}

/**
 * `window.fetch` and `window['fetch']` both give 'fetch'; `window[name]` gives `undefined`, as the
 * property cannot be read from the source.
 */
function propertyOf(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return member.computed ? stringOf(member.property) : undefined;
}

function calleeName(callee) {
  // Only a method call has a name here: `vi.spyOn(…)` gives 'spyOn', a bare `spyOn(…)` gives
  // `undefined`.
  return callee.type === 'MemberExpression' ? propertyOf(callee) : undefined;
}

/**
 * Fails `window.fetch`, `globalThis.localStorage`, `self.indexedDB`, `navigator.storage`, `window.open` and
 * the like (also destructured, spied on or stubbed), and `import('@capacitor/…')`. Only the global objects
 * count: a local `window` or `navigator` is someone else's.
 */
export const platformFacilities = {
  meta: {
    type: 'problem',
    docs: { description: 'Browser and Capacitor facilities are used through the ports of src/platform.' },
    schema: [],
    messages: {
      facility: '{{name}} is a platform facility: use {{use}} instead.',
      capacitor: capacitorMessage,
    },
  },
  create(context) {
    function report(node, objectName, property, use) {
      const name = `${objectName}.${property}`;
      context.report({ node, messageId: 'facility', data: { name, use } });
    }

    /** Looks at what is done with `node`, an expression that stands for the global object `objectName`. */
    function inspect(node, objectName) {
      const parent = node.parent;
      if (parent.type === 'MemberExpression' && parent.object === node) {
        const property = propertyOf(parent);
        if (property === undefined) return;
        // A step from one global object to another is followed instead of judged. For
        // `window.navigator.storage`, the node `window.navigator` is inspected again as
        // `navigator`, and `storage` is then found in that table.
        if (objectName !== 'navigator' && (property === 'navigator' || globalObjects.has(property))) {
          inspect(parent, property);
          return;
        }
        const use = facilityOf(objectName, property);
        if (use) report(parent, objectName, property, use);
      } else if (
        parent.type === 'VariableDeclarator' &&
        parent.init === node &&
        parent.id.type === 'ObjectPattern'
      ) {
        for (const entry of parent.id.properties) {
          // A rest element such as `...others` names no property, so there is nothing to look up.
          if (entry.type !== 'Property') continue;
          // The key is read, not the local name, so `const { fetch: send } = window` is still
          // reported. Quoted keys and computed string keys are understood as well.
          const property = entry.computed ? stringOf(entry.key) : (entry.key.name ?? stringOf(entry.key));
          const use = property === undefined ? undefined : facilityOf(objectName, property);
          if (use) report(entry, objectName, property, use);
        }
      } else if (
        parent.type === 'CallExpression' &&
        parent.arguments[0] === node &&
        calleeName(parent.callee) === 'spyOn'
      ) {
        // In `vi.spyOn(window, 'fetch')` the facility is named by the second argument, the first
        // being the global object under inspection.
        const property = stringOf(parent.arguments[1]);
        const use = property === undefined ? undefined : facilityOf(objectName, property);
        if (use) report(parent, objectName, property, use);
      }
    }

    return {
      'Program:exit'() {
        const globalScope = context.sourceCode.scopeManager.globalScope;
        for (const name of [...globalObjects, 'navigator']) {
          const variable = globalScope.set.get(name);
          // A global known from the configuration has no definition in the source. If the file
          // itself declares the name in global scope, `defs` is not empty and those references are
          // left alone.
          const declared = variable && variable.defs.length === 0 ? variable.references : [];
          // Names the configuration does not know end up unresolved in `through`. Looking in both
          // places makes the rule work whether or not the globals are configured, and references
          // to a local variable are in neither.
          const undeclared = globalScope.through.filter((ref) => ref.identifier.name === name);
          for (const ref of [...declared, ...undeclared]) inspect(ref.identifier, name);
        }
      },
      CallExpression(node) {
        // `vi.stubGlobal('fetch', …)` names no object, so `inspect` never meets it; it is looked
        // up and reported as `globalThis.fetch`.
        if (calleeName(node.callee) !== 'stubGlobal') return;
        const property = stringOf(node.arguments[0]);
        const use = property === undefined ? undefined : facilityOf('globalThis', property);
        if (use) report(node, 'globalThis', property, use);
      },
      ImportExpression(node) {
        const source = stringOf(node.source);
        if (source?.startsWith('@capacitor/')) context.report({ node, messageId: 'capacitor' });
      },
    };
  },
};
