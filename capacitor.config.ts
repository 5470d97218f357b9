import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.velmora.hunters',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    // The web view shrinks above the keyboard, so the focused field can be scrolled into what is left.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
