import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/poppins/500.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/fredoka/400.css';
import './theme.css';
import { Velmora, _handleCurrentScreen } from './app';
import { nav } from './global/navigator';
import { triggerBack } from './platform/backButton';
import { deviceIdentifier } from './platform/device';
import { preferences } from './platform/preferences';
import { platformScript } from './platform/script';

async function main(): Promise<void> {
  // End-to-end tests of the map view mount it alone, without the app around it.
  if (platformScript().mapHarness) {
    const { mountMapHarness } = await import('./platform/mapHarness');
    mountMapHarness(document.getElementById('root')!);
    return;
  }
  // The catalogue of shared elements, mounted alone; the release build drops this branch and its chunk.
  if (import.meta.env.MODE !== 'production' && platformScript().catalogue) {
    const { mountCatalogue } = await import('./catalogue/Catalogue');
    mountCatalogue(document.getElementById('root')!);
    return;
  }
  setupIonicReact({ mode: 'md' });
  const [id, firstScreen] = await Promise.all([deviceIdentifier(), _handleCurrentScreen()]);
  // Written at every start; the sign-up check sends it.
  void preferences.setString('id', id);
  // Lets end-to-end tests read the stack and play the system back action; not in release builds.
  if (import.meta.env.MODE !== 'production') {
    (window as unknown as { __velmoraNav: unknown }).__velmoraNav = {
      names: () => nav.names(),
      back: triggerBack,
    };
  }
  createRoot(document.getElementById('root')!).render(<Velmora firstScreen={firstScreen} />);
}

void main();
