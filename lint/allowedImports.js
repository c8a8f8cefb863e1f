// ESLint rule "layers/allowed-imports": each layer of src/ names what it may import;
// anything it does not name is refused, so a new folder is covered without a change
// here. The layer of a file is its first folder under src/ (a root file by its name);
// a target is its path under src/ without extension. An entry allows itself and
// everything below it ("core" allows "core/app_state"); "!core/services" takes a part
// back out; the longest entry that matches decides. Layers without a list may import
// anything in src/. Nothing in src/ may import from outside it. Packages are free.
import path from 'node:path';

const SOURCE_EXTENSION = /\.(tsx?|jsx?|mjs)$/;

function under(root, file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? undefined : relative.split(path.sep).join('/');
}

function layerOf(modulePath) {
  return modulePath.split('/')[0].replace(SOURCE_EXTENSION, '');
}

/** Whether `entry` ("core", "!core/services") covers `target`, and how closely. */
function matchLength(entry, target) {
  const name = entry.replace(/^!/, '');
  return target === name || target.startsWith(`${name}/`) ? name.length : -1;
}

function isAllowed(entries, target) {
  let best;
  for (const entry of entries) {
    if (matchLength(entry, target) > (best === undefined ? -1 : matchLength(best, target))) best = entry;
  }
  return best !== undefined && !best.startsWith('!');
}

/** @type {import('eslint').Rule.RuleModule} */
export const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'each layer of src/ imports only what it names' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      outside: 'The app imports nothing outside {{root}}/ ("{{source}}"): the stand-in, the browser tests and the tools are not part of it.',
      refused: '{{layer}} may not import {{target}}: it may import only {{allowed}}.',
    },
  },
  create(context) {
    const { root: rootName, layers } = context.options[0];
    const root = path.resolve(context.cwd, rootName);
    const importer = under(root, context.filename);
    if (importer === undefined) return {};
    const layer = layerOf(importer);
    const allowed = layers[layer];

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) return;
      const target = under(root, path.resolve(path.dirname(context.filename), specifier));
      if (target === undefined) {
        context.report({ node: source, messageId: 'outside', data: { root: rootName, source: specifier } });
        return;
      }
      const targetPath = target.replace(SOURCE_EXTENSION, '');
      if (allowed && !isAllowed(allowed, targetPath)) {
        context.report({ node: source, messageId: 'refused', data: { layer: `${rootName}/${layer}`, target: targetPath, allowed: allowed.join(', ') } });
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
