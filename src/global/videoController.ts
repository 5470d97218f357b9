// What the autoplay video does with its player: play while mostly visible, mute and unmute,
// and the sound rules when the app leaves and returns to the foreground.

export const VISIBLE_TO_PLAY = 0.7;

/** The part of a video element the view drives. */
export interface Player {
  loop: boolean;
  volume: number;
  muted: boolean;
  play(): Promise<void> | void;
  pause(): void;
}

export type Lifecycle = 'inactive' | 'paused' | 'detached' | 'resumed';

/** More than 70 % on screen plays; exactly 70 % or less pauses. */
export const shouldPlay = (fraction: number): boolean => fraction > VISIBLE_TO_PLAY;

/** Whole minutes, a colon and the seconds within the minute, no leading zeros: 0:0, 1:5. */
export function positionText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${s % 60}`;
}

export class VideoController {
  private released = false;
  /** Waits for the first touch to give a silenced video its sound. */
  private unlock: (() => void) | undefined;
  /** Chosen by the mute button; the foreground rules respect it. */
  muted: boolean;

  constructor(
    private readonly player: Player,
    muted: boolean,
  ) {
    this.muted = muted;
    player.loop = true;
  }

  private play(): void {
    const p = this.player;
    try {
      const started = p.play();
      if (started && typeof started.catch === 'function') {
        started.catch((e: unknown) => {
          // A browser that refuses sound before the first touch still shows the video playing.
          if (!this.released && (e as { name?: string })?.name === 'NotAllowedError' && !p.muted) {
            p.muted = true;
            void Promise.resolve(p.play()).catch(() => undefined);
            if (this.unlock) return;
            const unlock = () => {
              this.unlock = undefined;
              if (!this.released) p.muted = false;
            };
            this.unlock = unlock;
            document.addEventListener('pointerdown', unlock, { once: true, capture: true });
          }
        });
      }
    } catch {
      // a failed command is not reported
    }
  }

  visibility(fraction: number): void {
    if (this.released) return;
    if (shouldPlay(fraction)) this.play();
    else this.player.pause();
  }

  /** The host turned autoplay on: play now, until the next visibility report says otherwise. */
  autoplayTurnedOn(): void {
    if (this.released) return;
    this.player.loop = true;
    this.play();
  }

  toggleMute(): boolean {
    this.muted = !this.muted;
    this.player.volume = this.muted ? 0 : 0.5;
    return this.muted;
  }

  lifecycle(state: Lifecycle): void {
    if (this.released) return;
    // Returning to the foreground restores sound only for a video the user has not muted.
    this.player.volume = state === 'resumed' && !this.muted ? 0.5 : 0;
  }

  release(): void {
    this.released = true;
    if (this.unlock) document.removeEventListener('pointerdown', this.unlock, { capture: true });
    this.unlock = undefined;
    this.player.pause();
  }
}
