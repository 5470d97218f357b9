import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigatorView, nav } from './global/navigator';
import { OverlayHost } from './global/overlays';
import { hasStoredSignIn } from './global/storedSignIn';
import { RouteGenerator } from './route_generator';
// The registry: `nav.open` finds each screen by its name through it.
import { screens } from './screens';
import { onBackButton, triggerBack } from './platform/backButton';
import { deviceIdentifier } from './platform/device';
import { keepFocusedFieldInView } from './platform/keyboard';
import { lockPortrait } from './platform/orientation';
import { preferences } from './platform/preferences';
import { requestNotificationPermission } from './platform/push';
import { followWindowSize } from './Helper/sizeConfig';

export const SELECTED_THEME_ID = 'selectedThemeId';

/** How long the first frame waits for the shell's code, which start-up asked for early. */
export const SHELL_CODE_WAIT_MS = 400;

/** 0 light, 1 dark, anything else the default theme. */
export function themeClass(themeId: number): string {
  return themeId === 0 ? 'theme-light' : themeId === 1 ? 'theme-dark' : 'theme-default';
}

export async function readThemeId(): Promise<number> {
  return (await preferences.getInt(SELECTED_THEME_ID)) ?? 0;
}

export async function _handleCurrentScreen(): Promise<ReactElement> {
  return (await hasStoredSignIn())
    ? nav.screen('BottomTabbar', { currentTab: 0 })
    : nav.screen('SplashScreen');
}

export function setnotification(): Promise<void> {
  return requestNotificationPermission();
}

/** The root: themes, the first screen and the navigator. */
export function Velmora(props: { firstScreen: ReactElement }): ReactElement {
  const [themeId, setThemeId] = useState(0);
  useState(() => {
    nav.setRoutes(RouteGenerator.generateRoute);
    nav.reset(props.firstScreen);
  });

  useEffect(() => {
    void lockPortrait();
    void setnotification();
    void readThemeId().then(setThemeId);
    return onBackButton(() => nav.back());
  }, []);

  useEffect(() => keepFocusedFieldInView(), []);

  useEffect(() => {
    document.body.classList.remove('theme-light', 'theme-dark', 'theme-default');
    document.body.classList.add(themeClass(themeId));
  }, [themeId]);

  return (
    <IonApp>
      <NavigatorView />
      <OverlayHost />
    </IonApp>
  );
}

/** Shows the first screen; `main` calls it once the start-up requests have left. */
export async function startApp(root: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // Measured while the page is still empty, where the probe's style pass costs next to nothing.
  followWindowSize();
  const [id, firstScreen] = await Promise.all([deviceIdentifier(), _handleCurrentScreen()]);
  // The shell's code is mostly in by now: drawn at once, it spares a loading frame and a repaint.
  // A slow load does not hold the first frame for long; its loading frame shows instead.
  if (firstScreen.type === screens.BottomTabbar)
    await Promise.race([
      screens.BottomTabbar.preload().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, SHELL_CODE_WAIT_MS)),
    ]);
  // Written at every start; the sign-up check sends it.
  void preferences.setString('id', id);
  // Lets end-to-end tests read the stack and play the system back action; not in release builds.
  if (import.meta.env.MODE !== 'production') {
    (window as unknown as { __velmoraNav: unknown }).__velmoraNav = {
      names: () => nav.names(),
      back: triggerBack,
    };
  }
  createRoot(root).render(<Velmora firstScreen={firstScreen} />);
}
