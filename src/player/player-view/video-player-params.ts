// What a host hands the on-screen player and what the player runs on: its parameters, the UI
// side it drives, and the services of its environment.
import type { ReactNode } from 'react';
import type { EpisodeInfo } from '../../api/models';
import type { AppLogger } from '../../foundation';
import type { Clock } from '../../platform/clock';
import type { FrameScheduler } from '../../platform/lifecycle';
import type { BrightnessService, ScreenModeService } from '../../platform/screen';
import type { VideoLineSelector } from '../../net/lines';
import type { PlaybackFailureHooks } from '../failure-hooks';
import type { PushedRoute } from '../fullscreen-session';
import type { PlayerSettingsStore } from '../player-settings';
import type { ActivePlaybackRegistry } from '../registry';
import type { PlaybackEngine } from '../video-controller';
import type { WatchHistoryStore } from '../watch-history';
import type { WatchSecondsSink } from '../watch-seconds-sink';
import type { CoverOrientation } from '../views/player-covers';
import type { EpisodesDrawerPanelView } from '../views/video-drawer';
import type { PlayerSettingsSheetModel } from '../views/player-settings-sheet';

export interface VideoPlayerParams {
  readonly url: string;
  readonly title: string;
  readonly contentKey: string;
  readonly episodes?: readonly EpisodeInfo[] | null;
  readonly currentIndex?: number;
  readonly onSelectEpisode?: ((index: number) => void) | null;
  /** What the fullscreen drawer's episodes panel draws. */
  readonly episodesPanel?: EpisodesDrawerPanelView | null;
  readonly coverUrl?: string | null;
  readonly coverOrientation?: CoverOrientation;
  readonly autoPlay?: boolean;
  readonly holdPlayback?: boolean;
  readonly prerollCover?: ReactNode;
  readonly onCompleted?: (() => Promise<void>) | null;
  readonly onPaused?: (() => void) | null;
  readonly onResumed?: (() => void) | null;
  /** Once per view: playback first runs with data and its first frame is on screen. */
  readonly onStarted?: (() => void) | null;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | null;
  readonly onProgress?: ((positionSeconds: number, durationSeconds: number) => void) | null;
  readonly startPositionMs?: number | null;
  readonly bodyBuilder?: (() => ReactNode) | null;
  /** The retry after an expired ticket: the owner fetches a fresh one, the URL can never play. */
  readonly onTicketExpired?: (() => Promise<void>) | null;
  /** What the ended cover says when no episode follows (an ongoing work's latest episode). */
  readonly lastEpisodeNotice?: string | null;
}

/** What the sheet request asks of the UI: its mode and the width it may take. */
export interface SettingsSheetRequest {
  readonly lineMode: boolean;
  readonly fullscreen: boolean;
  readonly maxWidth: number;
  readonly model: () => PlayerSettingsSheetModel;
}

/** The on-screen side the state drives; the view supplies it, tests record it. */
export interface PlayerViewUi {
  pushFullscreenRoute(): PushedRoute | null;
  showLineToast(text: string, durationMs: number): void;
  showSettingsSheet(request: SettingsSheetRequest): Promise<void>;
  closeSettingsSheet(): void;
}

/** What the fullscreen control layer runs on. */
export interface FullscreenControlsServices {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly logger: AppLogger | null;
  readonly brightness: BrightnessService;
  readonly hapticsEnabled: () => boolean;
}

export interface VideoPlayerEnvironment {
  readonly engine: PlaybackEngine;
  readonly registry: ActivePlaybackRegistry;
  readonly history: WatchHistoryStore;
  readonly settingsStore: PlayerSettingsStore;
  readonly lineSelector: VideoLineSelector | null;
  readonly watchSecondsSink: WatchSecondsSink | null;
  readonly failureHooks: PlaybackFailureHooks | null;
  readonly logger: AppLogger;
  readonly userAgent: string;
  readonly screenMode: ScreenModeService;
  readonly brightness: BrightnessService;
  readonly screenSize: () => { readonly width: number; readonly height: number };
  readonly hapticsEnabled: () => boolean;
  readonly ui: PlayerViewUi;
}

export function episodeCount(p: VideoPlayerParams): number {
  return p.episodes?.length ?? 0;
}

/** Whether the view waits for a tap on its poster before it plays. */
export function awaitingStartOf(p: VideoPlayerParams): boolean {
  return p.autoPlay ? false : !p.holdPlayback;
}
