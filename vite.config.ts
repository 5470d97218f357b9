/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  // Relative asset paths, so the same build runs from the native shells.
  base: './',
  plugins: [iconPerModule(), react()],
  build: {
    target: 'es2022',
    // React and Ionic alone pass Vite's 500 kB hint; the budget that counts is gzip, see `npm run size`.
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // Screen names stay readable in release builds: the navigator reports them.
      output: { keepNames: true },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: {
    proxy: {
      '/vesk': 'http://localhost:8100',
      '/media': 'http://localhost:8100',
      '/t/': 'http://localhost:8100',
    },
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
          include: ['service/**/*.test.ts'],
        },
      },
    ],
  },
});
