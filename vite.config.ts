/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules claim side effects, which keeps every ion-* element in the bundle.
const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[^/]*\.js$/;

export default defineConfig({
  // Relative asset paths, so the same build runs from the native shells.
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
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
