interface Metrics {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

function safeAreaInsets(): Metrics['insets'] {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** Sizes as hundredths of the screen and of its safe area, shared by every screen. */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  static _safeAreaHorizontal = 0;
  static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;
  static _mediaQueryData: Metrics | null = null;

  /**
   * Measures when nothing is measured yet. The app measures at start and after each resize (see
   * `followWindowSize`), so a screen calling this while it draws reads nothing of the window.
   */
  static ensure(): void {
    if (!SizeConfig._mediaQueryData) new SizeConfig().init();
  }

  init(metrics?: Metrics): void {
    const m: Metrics = metrics ?? {
      width: window.innerWidth,
      height: window.innerHeight,
      insets: safeAreaInsets(),
    };
    SizeConfig._mediaQueryData = m;
    SizeConfig.screenWidth = m.width;
    SizeConfig.screenHeight = m.height;
    SizeConfig.blockSizeHorizontal = m.width / 100;
    SizeConfig.blockSizeVertical = m.height / 100;
    SizeConfig._safeAreaHorizontal = m.insets.left + m.insets.right;
    SizeConfig._safeAreaVertical = m.insets.top + m.insets.bottom;
    SizeConfig.safeBlockHorizontal = (m.width - SizeConfig._safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (m.height - SizeConfig._safeAreaVertical) / 100;
  }
}

let following = false;

/**
 * Measures now and again after each change of the window's size, at most once a frame. Screens
 * drawn after it read the sizes as they are: reading the window's size in a render would force a
 * layout of everything already drawn.
 */
export function followWindowSize(): void {
  new SizeConfig().init();
  if (following) return;
  following = true;
  let frame = 0;
  window.addEventListener('resize', () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      new SizeConfig().init();
    });
  });
}
