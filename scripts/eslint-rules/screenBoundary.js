// A screen's file may import the shared layers, the request modules, the screen registry and
// its own area's folder; never another area's screens or the app's start-up.
import { dirname, relative, resolve, sep } from 'node:path';

const SHARED = ['global', 'models', 'platform', 'requests', 'Helper'];
const REGISTRY = ['screens'];

/** The app's src folder and the area a file lies in, when it lies in a screen folder. */
function screenArea(file) {
  const parts = file.split(sep);
  for (let i = parts.length - 3; i >= 0; i--) {
    if (parts[i] === 'src' && parts[i + 1] === 'layouts' && parts.length > i + 3) {
      return { src: parts.slice(0, i + 1).join(sep), area: parts[i + 2] };
    }
  }
  return undefined;
}

/** Why an import of `target` (a path without extension) from `area` is refused, or undefined. */
export function refusal(src, area, target) {
  const rel = relative(src, target);
  if (rel.startsWith('..') || rel === '') return undefined;
  const [first, second] = rel.split(sep);
  if (SHARED.includes(first)) return undefined;
  if (REGISTRY.includes(rel.replace(/\.[jt]sx?$/, ''))) return undefined;
  if (first === 'layouts') {
    if (second === area) return undefined;
    return `another area's screens (layouts/${second})`;
  }
  return rel.split(sep).length > 1 ? `src/${first}/` : `src/${rel}`;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A screen imports shared layers and its own area only.' },
    schema: [],
    messages: {
      refused:
        'A screen of layouts/{{area}} may not import {{what}}: import src/global, src/models, src/platform, src/requests, src/Helper, the screen registry or its own folder.',
    },
  },
  create(context) {
    const where = screenArea(context.physicalFilename ?? context.filename);
    if (!where) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(context.physicalFilename ?? context.filename), source);
      const what = refusal(where.src, where.area, target);
      if (what) context.report({ node, messageId: 'refused', data: { area: where.area, what } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source),
    };
  },
};
