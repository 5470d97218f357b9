// Screens open one another by name: only the screen registry (src/screens.tsx) imports a screen's
// module. A type import ties no code and is let through.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';

const REGISTRY = 'screens.tsx';
/**
 * Keyed by the registry's full path and kept as long as this module is loaded, so linting many
 * files reads each registry once; a later edit to it is not picked up.
 */
const byRegistry = new Map();

/** The modules the registry at `src` loads, as paths without extension. */
function screenModules(src) {
  const file = resolve(src, REGISTRY);
  if (!byRegistry.has(file)) {
    const modules = new Set();
    if (existsSync(file)) {
      // Counts only dynamic imports with a single-quoted path starting with a dot: with src at
      // /app/src, import('./home/Home') adds /app/src/home/Home. With no registry file the set
      // stays empty and nothing is refused.
      for (const m of readFileSync(file, 'utf8').matchAll(/import\(\s*'(\.[^']+)'\s*\)/g))
        modules.add(resolve(src, m[1]));
    }
    byRegistry.set(file, modules);
  }
  return byRegistry.get(file);
}

/** The src folder a file lies in. */
function srcOf(file) {
  const parts = file.split(sep);
  // The innermost src wins: /src/app/src/ui/a.tsx gives /src/app/src.
  const i = parts.lastIndexOf('src');
  return i < 0 ? undefined : parts.slice(0, i + 1).join(sep);
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Only the screen registry imports screen modules.' },
    schema: [],
    messages: {
      refused:
        '{{what}} is a screen module, which only the screen registry imports: open the screen with nav.open, and take what screens share from a file that is not a screen.',
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const src = srcOf(file);
    if (!src || file === resolve(src, REGISTRY)) return {};
    const screens = screenModules(src);
    const check = (node, kind) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const specifiers = node.specifiers ?? [];
      // The length test matters because every() is true of an empty list: a bare import './x'
      // would otherwise pass as type-only.
      const typeOnly = specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type');
      if (kind === 'type' || typeOnly) return;
      // Drops the extension so that './Home' and './Home.tsx' both match the set's entries.
      const target = resolve(dirname(file), source).replace(/\.[jt]sx?$/, '');
      if (!screens.has(target) || target === file.replace(/\.[jt]sx?$/, '')) return;
      context.report({ node: node.source, messageId: 'refused', data: { what: source } });
    };
    return {
      ImportDeclaration: (n) => check(n, n.importKind),
      ExportNamedDeclaration: (n) => n.source && check(n, n.exportKind),
      ExportAllDeclaration: (n) => check(n, n.exportKind),
      // A computed path has no fixed value to resolve, so only literals are checked.
      ImportExpression: (n) => n.source.type === 'Literal' && check(n),
    };
  },
};
