// Start-up. This script is kept small: it reads the stored sign-in and sends the feed's first
// requests, then loads the app (which index.html already preloads) and shows the first screen.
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
// The tab shell's and the feed's styles come with the first ones: a stylesheet that a chunk adds
// while the app starts costs that start more than its few rules cost the first screen.
import './layouts/tabbar/BottomTabbar.css';
import './global/DrawerWidget.css';
import './layouts/homefeeds/feed.css';
import './layouts/homefeeds/zuviStories.css';
import './layouts/homefeeds/StoriesStrip.css';
import './layouts/homefeeds/postCard.css';
import './global/zoom.css';
import './global/netImage.css';
import './global/loadFailed.css';
import { askFirstPage } from './global/firstPage';
import { platformScript } from './platform/script';

// The faces the feed's first cards draw (index.html preloads their files): loaded now, the cards
// are laid out once, in their own fonts.
function loadFirstFaces(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  for (const [face, text] of [
    ['400 1em Lato', 'ač'],
    ['700 1em Lato', 'a'],
  ])
    void fonts?.load(face, text).catch(() => undefined);
}

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  loadFirstFaces();
  // End-to-end tests of the map view mount it alone, without the app around it.
  if (platformScript().mapHarness) {
    const { mountMapHarness } = await import('./platform/mapHarness');
    mountMapHarness(root);
    return;
  }
  // The catalogue of shared elements, mounted alone; the release build drops this branch and its chunk.
  if (import.meta.env.MODE !== 'production' && platformScript().catalogue) {
    const { mountCatalogue } = await import('./catalogue/Catalogue');
    mountCatalogue(root);
    return;
  }
  void askFirstPage().then((signedIn) => {
    // The tab shell is the first screen: its code loads beside the app's.
    if (signedIn) void import('./screens').then((m) => m.screens.BottomTabbar.preload());
  });
  const { startApp } = await import('./app');
  await startApp(root);
}

void main();
