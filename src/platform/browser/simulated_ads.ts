/**
 * A rewarded-video network played inside the page, for builds with no real network configured.
 * Loads take a moment and may fail or find no video; a shown video runs for a few seconds and can
 * only be closed at its end, which counts as watched. Nothing here reaches the internet.
 */
import type { AdInitCallbacks, AdLoadCallbacks, AdNetwork, AdShowCallbacks } from '../ads';
import { Duration } from '../lang/duration';
import type { Random } from '../random';
import type { TimerHandle, Timers } from '../timers';
import './simulated_ads.css';

export interface SimulatedAdsOptions {
  readonly timers: Timers;
  readonly random: Random;
  /** The page the video overlay is drawn on. */
  readonly document: Document;
  /** How long a load takes before it answers. */
  readonly loadDelay?: Duration;
  /** How long a video plays before it can be closed. */
  readonly videoLength?: Duration;
  /** Chance (0 to 1) that a load fails as if the network were unreachable. */
  readonly loadFailureChance?: number;
  /** Chance (0 to 1) that a load finds no video for the placement. */
  readonly noFillChance?: number;
}

const TICK = Duration.milliseconds(250);

export class SimulatedAdNetwork implements AdNetwork {
  private readonly ready = new Set<string>();
  private playing: { overlay: HTMLElement; timer: TimerHandle } | null = null;
  private readonly loadDelay: Duration;
  private readonly videoLength: Duration;

  constructor(private readonly options: SimulatedAdsOptions) {
    this.loadDelay = options.loadDelay ?? Duration.milliseconds(1500);
    this.videoLength = options.videoLength ?? Duration.seconds(5);
  }

  initialize(_gameId: string, _testMode: boolean, callbacks: AdInitCallbacks): Promise<void> {
    this.options.timers.timeout(Duration.milliseconds(200), () => callbacks.onComplete());
    return Promise.resolve();
  }

  load(placementId: string, callbacks: AdLoadCallbacks): Promise<void> {
    this.options.timers.timeout(this.loadDelay, () => {
      const draw = this.options.random.nextDouble();
      const failure = this.options.loadFailureChance ?? 0;
      const noFill = this.options.noFillChance ?? 0;
      if (draw < failure) {
        callbacks.onFailed(placementId, 'NETWORK_ERROR', 'The video could not be downloaded.');
      } else if (draw < failure + noFill) {
        callbacks.onFailed(placementId, 'NO_FILL', 'No video is available for this placement right now.');
      } else {
        this.ready.add(placementId);
        callbacks.onComplete(placementId);
      }
    });
    return Promise.resolve();
  }

  show(placementId: string, callbacks: AdShowCallbacks): Promise<void> {
    // Answer on a later turn of the loop, as a network's callbacks would.
    this.options.timers.timeout(Duration.zero, () => {
      if (this.playing) {
        callbacks.onFailed(placementId, 'ALREADY_SHOWING', 'Another video is playing.');
      } else if (!this.ready.delete(placementId)) {
        callbacks.onFailed(placementId, 'NOT_READY', `No video has been loaded for ${placementId}.`);
      } else {
        this.play(placementId, callbacks);
      }
    });
    return Promise.resolve();
  }

  /** Whether a video is on screen. */
  get isPlaying(): boolean {
    return this.playing !== null;
  }

  private play(placementId: string, callbacks: AdShowCallbacks): void {
    const doc = this.options.document;
    const overlay = doc.createElement('div');
    overlay.className = 'sim-ad';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Rewarded video');
    overlay.innerHTML = `
      <div class="sim-ad__badge">Ad</div>
      <div class="sim-ad__stage"><div class="sim-ad__sun"></div><div class="sim-ad__hill"></div><div class="sim-ad__hill sim-ad__hill--near"></div></div>
      <div class="sim-ad__title">Rewarded video</div>
      <div class="sim-ad__note">Your reward is granted when the video ends.</div>
      <div class="sim-ad__bar"><div class="sim-ad__fill"></div></div>
      <div class="sim-ad__count" data-testid="sim-ad-count"></div>`;
    const fill = overlay.querySelector<HTMLElement>('.sim-ad__fill')!;
    const count = overlay.querySelector<HTMLElement>('.sim-ad__count')!;
    const total = this.videoLength.inMilliseconds;
    let elapsed = 0;
    const draw = () => {
      const left = Math.max(0, Math.ceil((total - elapsed) / 1000));
      fill.style.width = `${Math.min(100, (elapsed / total) * 100)}%`;
      count.textContent = left > 0 ? `Reward in ${left}s` : 'Reward earned';
    };
    draw();
    const timer = this.options.timers.periodic(TICK, (t) => {
      elapsed += TICK.inMilliseconds;
      draw();
      if (elapsed < total) return;
      t.cancel();
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'sim-ad__close';
      close.textContent = 'Close';
      close.addEventListener('click', () => {
        overlay.remove();
        this.playing = null;
        callbacks.onComplete(placementId);
      });
      overlay.appendChild(close);
    });
    overlay.addEventListener('click', (e) => {
      if ((e.target as HTMLElement).classList.contains('sim-ad__close')) return;
      callbacks.onClick(placementId);
    });
    doc.body.appendChild(overlay);
    this.playing = { overlay, timer };
    callbacks.onStart(placementId);
  }
}

const chance = (text: string | undefined, fallback: number): number => {
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : fallback;
};

/**
 * The simulation's chances of a failed load and of no video, from `VITE_ADS_SIM_LOAD_FAILURE` and
 * `VITE_ADS_SIM_NO_FILL` (numbers from 0 to 1); by default one load in twenty fails and one in ten
 * finds no video, so the waiting states are seen in play.
 */
export function simulatedAdsChancesFrom(env: Readonly<Record<string, string | undefined>>): { loadFailureChance: number; noFillChance: number } {
  return { loadFailureChance: chance(env.VITE_ADS_SIM_LOAD_FAILURE, 0.05), noFillChance: chance(env.VITE_ADS_SIM_NO_FILL, 0.1) };
}
