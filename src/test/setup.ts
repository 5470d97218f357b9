import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

setupIonicReact({ mode: 'md' });

// Every opened screen loads its code first, which takes longer while the whole suite runs.
configure({ asyncUtilTimeout: 3000 });

// The app's debug output (failed requests, reply bodies) would bury the test report.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
if (!('IntersectionObserver' in globalThis)) {
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoIntersectionObserver;
}

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
