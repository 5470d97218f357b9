/*
 * Checks the choices made at start-up and the screen each route name leads to: which screen comes
 * first, which theme number and class apply. Nothing is mounted; the functions return React
 * elements, and the tests read the component's name and props from those. Stored preferences are
 * the input, and their cache is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { preferences } from './platform/preferences';
import { LOGGED_IN_USERRDATA } from './global/storedSignIn';
import { SELECTED_THEME_ID, _handleCurrentScreen, readThemeId, themeClass } from './app';
import { RouteGenerator } from './route_generator';

/**
 * Prefers `displayName` over the function's own name, and throws on a non-element so that a wrong
 * return value does not pass as an undefined name.
 */
const typeName = (el: unknown) => {
  if (!isValidElement(el)) throw new Error('not an element');
  const t = el.type as { displayName?: string; name?: string };
  return t.displayName ?? t.name;
};

beforeEach(() => preferences.resetCache());

describe('first screen', () => {
  it('is the splash when nothing is stored', async () => {
    expect(typeName(await _handleCurrentScreen())).toBe('SplashScreen');
  });
  // The mere presence of a stored value decides, not its content: even an empty text leads to the
  // tab shell.
  it.each([
    ['a stored reply', '{"response_code":"1"}'],
    ['an empty stored text', ''],
  ])('is the tab shell on tab 0 with %s', async (_n, text) => {
    await preferences.setString(LOGGED_IN_USERRDATA, text);
    const el = await _handleCurrentScreen();
    expect(typeName(el)).toBe('BottomTabbar');
    expect((el.props as { currentTab: number }).currentTab).toBe(0);
  });
});

describe('theme preference', () => {
  // `readThemeId` falls back with `??`, which does not catch NaN, so the 'dark' row also holds
  // `getInt` to giving no NaN. A 7 comes through unchanged; `themeClass` deals with it.
  it.each([
    [null, 0],
    ['1', 1],
    ['0', 0],
    ['dark', 0],
    ['7', 7],
  ])('stored %j selects theme %d', async (stored, expected) => {
    if (stored !== null) await preferences.setString(SELECTED_THEME_ID, stored);
    expect(await readThemeId()).toBe(expected);
  });
  it('maps numbers other than 0 and 1 to the default theme', () => {
    expect([0, 1, 7].map(themeClass)).toEqual(['theme-light', 'theme-dark', 'theme-default']);
  });
});

describe('named routes', () => {
  it.each([
    ['/Home', undefined, 'ImagesVideosFeeds'],
    ['/Pages', 4, 'BottomTabbar'],
    ['/Search', undefined, 'SerchFeed'],
    ['/Uploadpost', undefined, 'PhotoScreen'],
    ['/Chat', undefined, 'ChatList'],
    ['/Profile', undefined, 'Profile'],
    ['/nowhere', undefined, 'ImagesVideosFeeds'],
  ])('%s opens %s', (name, arg, expected) => {
    expect(typeName(RouteGenerator.generateRoute(name, arg))).toBe(expected);
  });
  it('gives /Pages its tab index', () => {
    const el = RouteGenerator.generateRoute('/Pages', 3);
    expect((el.props as { currentTab: number }).currentTab).toBe(3);
  });
  it('opens Profile without its back arrow', () => {
    expect((RouteGenerator.generateRoute('/Profile').props as { back?: boolean }).back).toBeUndefined();
  });
});
