/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules claim side effects, which keeps every ion-* element in the bundle.
const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[^/]*\.js$/;

// ionicons ships every icon in one module, so the icons of every screen would land in the first
// chunk. Each icon imported from 'ionicons/icons' becomes a module of its own instead.
function iconPerModule(): Plugin {
  const prefix = '\0ionicon:';
  let icons: Map<string, string> | null = null;
  const table = () => {
    if (!icons) {
      const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      icons = new Map(
        [...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [
          m[1],
          m[2],
        ]),
      );
    }
    return icons;
  };
  return {
    name: 'icon-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, alias] = n.split(/\s+as\s+/);
            return `import ${alias ?? name} from '${prefix}${name}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const svg = table().get(id.slice(prefix.length));
      if (!svg) throw new Error(`No icon ${id.slice(prefix.length)} in ionicons`);
      return `export default ${svg};`;
    },
  };
}

// React reports a component by its function name, which the minifier shortens: exported components
// get their own name as displayName instead (the navigator names screens by it).
export function namedComponents(): Plugin {
  return {
    name: 'named-components',
    transform(code, id) {
      if (!/\/src\/.*\.tsx$/.test(id) || /\.test\.tsx$/.test(id)) return null;
      const names = [
        ...code.matchAll(
          /^export (?:function ([A-Z][A-Za-z0-9_]*)\s*[(<]|const ([A-Z][A-Za-z0-9_]*)\s*=\s*(?:\(|function\b|async\b))/gm,
        ),
      ].map((m) => m[1] ?? m[2]);
      if (!names.length) return null;
      return code + '\n' + names.map((n) => `${n}.displayName ??= ${JSON.stringify(n)};`).join('\n') + '\n';
    },
  };
}

// @ionic/react declares its components as top-level classes and calls that a bundler must keep,
// and each keeps its custom element: tabs, nav, router outlet and back button would load with the
// first screen though no screen draws them. Wrapped as pure expressions they go when unused.
function ionicReactPure(): Plugin {
  return {
    name: 'ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const lines = code.split('\n');
      let open: string | null = null;
      for (let i = 0; i < lines.length; i++) {
        const cls = /^class (\w+) extends (React\.\w+) \{$/.exec(lines[i]);
        if (cls && !open) {
          open = cls[1];
          lines[i] = `const ${cls[1]} = /*@__PURE__*/ (() => class ${cls[1]} extends ${cls[2]} {`;
        } else if (open && lines[i] === '}') {
          lines[i] = '})();';
          open = null;
        } else if (!open) {
          lines[i] = lines[i].replace(
            /^const (\w+) = (createReactComponent|createForwardRef|React\.memo|React\.forwardRef)\(/,
            'const $1 = /*@__PURE__*/ $2(',
          );
        }
      }
      if (open) return null;
      // For the overlays that load apart from @ionic/react, see ionicOverlayPerModule.
      lines.push('export { createInlineOverlayComponent as __createInlineOverlayComponent };');
      return { code: lines.join('\n'), map: null };
    },
  };
}

// @ionic/react is one module: every component any screen uses is bundled with the first screen,
// whose chunk holds that module. The overlays (alerts, action sheets, bottom sheets) are the largest
// and the first screen draws none, so each imported from '@ionic/react' in our code becomes a module
// of its own, made as @ionic/react makes it, and lands in the chunk of the screen that uses it.
function ionicOverlayPerModule(): Plugin {
  const prefix = '\0ionic-overlay:';
  let overlays: Map<string, string> | null = null;
  const table = () => {
    if (!overlays) {
      const file = createRequire(import.meta.url).resolve('@ionic/react');
      overlays = new Map(
        [
          ...readFileSync(join(dirname(file), 'index.js'), 'utf8').matchAll(
            /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('(ion-[\w-]+)', defineCustomElement\$\w+(, true)?\);$/gm,
          ),
        ].map((m) => [
          m[1],
          `import { __createInlineOverlayComponent as make } from '@ionic/react';\n` +
            `import { defineCustomElement } from '@ionic/core/components/${m[2]}.js';\n` +
            `export default /*@__PURE__*/ make('${m[2]}', defineCustomElement${m[3] ?? ''});\n`,
        ]),
      );
    }
    return overlays;
  };
  return {
    name: 'ionic-overlay-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      let changed = false;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (all, names: string) => {
        const list = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        const split = list.filter((n) => table().has(n));
        if (!split.length) return all;
        changed = true;
        const rest = list.filter((n) => !table().has(n));
        return [
          ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
          ...split.map((n) => `import ${n} from '${prefix}${n}';`),
        ].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const source = table().get(id.slice(prefix.length));
      if (!source) throw new Error(`No overlay ${id.slice(prefix.length)} in @ionic/react`);
      return source;
    },
  };
}

// The start-up script is small and loads the app with a dynamic import, so that the first requests
// leave before the app's code runs. index.html preloads that code, and the device layers' web
// modules the start reads, so that they download while the start-up script runs.
const startModules = [/\/src\/app\.tsx$/, /@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/];

const startFonts = /^assets\/lato-latin-(400|700|ext-400)-normal-[\w-]+\.woff2$/;

function preloadStart(): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = new Set<string>();
        const add = (file: string) => {
          const c = bundle[file];
          if (files.has(file) || !c || c.type !== 'chunk') return;
          files.add(file);
          c.imports.forEach(add);
        };
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.facadeModuleId && startModules.some((m) => m.test(c.facadeModuleId!)))
            add(c.fileName);
        }
        const links = [...files]
          .filter((f) => !html.includes(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        // The faces the feed's first cards draw: in before their first layout, the text is laid out
        // once, in its own font, with no stand-in font looked up on the way.
        for (const f of Object.keys(bundle)
          .filter((f) => startFonts.test(f))
          .sort())
          links.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="./${f}">`);
        return html.replace(/\n\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

// The code the first feed runs: what start-up loads, and the tab shell with the feed.
const firstScreenModules = [
  /\/src\/main\.tsx$/,
  ...startModules,
  /\/src\/layouts\/tabbar\/BottomTabbar\.tsx$/,
  /\/src\/layouts\/homefeeds\/ImagesVideosFeeds\.tsx$/,
];
// The bundler's own runtime, which every chunk imports.
const bundlerRuntime = /^\0rolldown\/runtime/;

// Chromium gives a file a quick pass while it loads and compiles each function when it is first
// called, on the main thread. The first screen's chunks are mostly called at start: marked so, they
// are compiled whole in one pass as they load, partly off the main thread, which spares a slow
// phone a good part of its start. Other engines read the mark as a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHints(): Plugin {
  const first = new Set<string>();
  return {
    name: 'compile-hints',
    apply: 'build',
    buildEnd() {
      first.clear();
      const walk = (id: string) => {
        if (first.has(id)) return;
        first.add(id);
        for (const d of this.getModuleInfo(id)?.importedIds ?? []) walk(d);
      };
      for (const id of this.getModuleIds()) if (firstScreenModules.some((r) => r.test(id))) walk(id);
    },
    outputOptions: (options) => ({
      ...options,
      postBanner: (chunk) =>
        chunk.moduleIds.some((id) => first.has(id) || bundlerRuntime.test(id)) ? COMPILE_HINT : '',
    }),
  };
}

/** The origin of an address, or null for one on the app's own origin. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  // Tile templates: {s} is a subdomain, the other placeholders lie in the path.
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return null;
  return `${m[1].toLowerCase()}://${m[2].replace(/\{s\}/g, '*').toLowerCase()}`;
}

export const DEFAULT_STREET_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The Content-Security-Policy of index.html, built from the settings. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const connect = new Set(["'self'"]);
  for (const a of [
    env.VITE_API_BASE_URL,
    // The map falls back to the default street tiles when its setting is empty or unusable.
    DEFAULT_STREET_TILES,
    env.VITE_MAP_TILES_STREET,
    env.VITE_MAP_TILES_SATELLITE,
    env.VITE_DIRECTIONS_BASE_URL,
    env.VITE_APPLE_ECHO_URL,
  ]) {
    const o = originOf(a);
    if (o) connect.add(o);
  }
  const media = "'self' http: https: blob: data:";
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and Leaflet set styles inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function securityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server injects inline scripts of its own; the policy belongs to builds.
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'));
      // Right after the charset, ahead of every script and style it governs.
      return html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
      );
    },
  };
}

/** Where `npm run dev` finds the stand-in service: the `PORT` and `HOST` that `npm run service` reads. */
export function serviceAddress(env: Record<string, string | undefined>): string {
  // A service listening on every address is reached on the loopback one.
  const host = !env.HOST || env.HOST === '0.0.0.0' || env.HOST === '::' ? '127.0.0.1' : env.HOST;
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.PORT || '8100'}`;
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths, so the same build runs from the native shells.
  base: './',
  plugins: [
    iconPerModule(),
    namedComponents(),
    ionicReactPure(),
    ionicOverlayPerModule(),
    react(),
    securityPolicy(mode),
    preloadStart(),
    compileHints(),
  ],
  build: {
    target: 'es2022',
    // React and Ionic alone pass Vite's 500 kB hint; the budget that counts is gzip, see `npm run size`.
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: {
    proxy: Object.fromEntries(['/vesk', '/media', '/t/'].map((path) => [path, serviceAddress(process.env)])),
  },
  resolve: {
    conditions: ['browser', 'module', 'development'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
