import { useEffect, useState, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { NavigatorView, nav } from './global/navigator';
import { OverlayHost } from './global/overlays';
import { hasStoredSignIn } from './global/storedSignIn';
import { BottomTabbar } from './lazyScreens';
import { SplashScreen } from './layouts/splashscreen/SplashScreen';
import { RouteGenerator } from './route_generator';
import { onBackButton } from './platform/backButton';
import { keepFocusedFieldInView } from './platform/keyboard';
import { lockPortrait } from './platform/orientation';
import { preferences } from './platform/preferences';
import { requestNotificationPermission } from './platform/push';

export const SELECTED_THEME_ID = 'selectedThemeId';

/** 0 light, 1 dark, anything else the default theme. */
export function themeClass(themeId: number): string {
  return themeId === 0 ? 'theme-light' : themeId === 1 ? 'theme-dark' : 'theme-default';
}

export async function readThemeId(): Promise<number> {
  return (await preferences.getInt(SELECTED_THEME_ID)) ?? 0;
}

export async function _handleCurrentScreen(): Promise<ReactElement> {
  return (await hasStoredSignIn()) ? <BottomTabbar currentTab={0} /> : <SplashScreen />;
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
