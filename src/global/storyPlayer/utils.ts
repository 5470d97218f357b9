// The player's shared enumerations.

export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
}

/**
 * A loader starts at loading and returns there on release; the other two count as settled.
 */
export enum LoadState {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export enum Direction {
  up = 'up',
  down = 'down',
}

export enum ProgressPosition {
  top = 'top',
}

export enum IndicatorHeight {
  /**
   * PageBar draws this 3 pixels high and large 5.
   */
  small = 'small',
  large = 'large',
}
