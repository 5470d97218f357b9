// The screen registry for component tests: import it after a test's module mocks, so the screens
// it opens by name see them; `standIn` puts a test's own component in place of a screen.
import type { ComponentType } from 'react';
import { screens, type ScreenName } from '../screens';

/** Opens (and embeds) `component` wherever the app opens screen `name`. */
export function standIn(name: ScreenName, component: ComponentType<never>): void {
  (component as { displayName?: string }).displayName ??= name;
  (screens as Record<string, unknown>)[name] = component;
}
