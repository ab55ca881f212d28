// The "/play" page: the host's reporter around a ticket exchange and the player it feeds.
import { useEffect, useRef, useState } from 'react';
import { watchHistoryRepositoryProvider } from '../../api/account';
import { analyticsSinkProvider, localStorageProvider } from '../../foundation';
import { ExitAdGuard, PrerollAd, loadAdSlot } from '../../ads';
import type { AdCreative } from '../../api/ads';
import { clockProvider } from '../../platform/clock';
import { useContainer } from '../../platform/container';
import { appLifecycle } from '../../platform/lifecycle';
import { LoadFailedView, OfflineView, SpinnerIndicator } from '../../ui-kit';
import { exchangePlayTicket, type PlayTicketResult } from '../play-ticket';
import { PlayEntryState, type PlayEntryRoute } from '../play-entry-state';
import { VideoPlayerView } from '../player-view/video-player-view';

export interface PlayEntryPageProps extends PlayEntryRoute {
  readonly title: string;
  readonly coverUrl?: string;
}

export function PlayEntryPage(props: PlayEntryPageProps) {
  const container = useContainer();
  const host = useRef<PlayEntryState | null>(null);
  const [ticket, setTicket] = useState<PlayTicketResult | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The preroll holds playback while it loads and while it shows; no creative lets it go at once.
  const [preroll, setPreroll] = useState<AdCreative | 'loading' | 'done'>('loading');
  const { videoId, episodeId, episodeNumber } = props;

  useEffect(() => {
    const made = new PlayEntryState(
      {
        videoId,
        ...(episodeId === undefined ? {} : { episodeId }),
        ...(episodeNumber === undefined ? {} : { episodeNumber }),
      },
      {
        history: container.read(watchHistoryRepositoryProvider),
        analytics: container.read(analyticsSinkProvider),
        store: container.read(localStorageProvider),
        lifecycle: appLifecycle(),
        clock: container.read(clockProvider),
      },
    );
    host.current = made;
    return () => {
      if (host.current === made) host.current = null;
      void made.dispose();
    };
  }, [container, videoId, episodeId, episodeNumber]);

  useEffect(() => {
    let live = true;
    loadAdSlot(container, 'PLAYER_PREROLL').then(
      (creative) => live && setPreroll(creative ?? 'done'),
      () => live && setPreroll('done'),
    );
    return () => {
      live = false;
    };
  }, [container]);

  useEffect(() => {
    let live = true;
    void exchangePlayTicket(container, episodeId ?? null, videoId).then((result) => {
      if (!live) return;
      if (result.kind === 'granted' && result.episodeId !== '') {
        host.current?.setEpisodeSource(result.episodeId, result.episodeNumber);
      }
      setTicket(result);
    });
    return () => {
      live = false;
    };
  }, [container, videoId, episodeId, attempt]);

  const retry = () => {
    setTicket(null);
    setAttempt((n) => n + 1);
  };
  const onProgress = (positionSec: number, durationSec: number) =>
    host.current?.onProgress(positionSec, durationSec);
  let content;
  if (ticket?.kind === 'granted') {
    content = (
      <VideoPlayerView
        key={ticket.url}
        url={ticket.url}
        title={props.title}
        contentKey={ticket.episodeId || episodeId || videoId}
        coverUrl={props.coverUrl ?? null}
        autoPlay
        holdPlayback={preroll !== 'done'}
        prerollCover={
          typeof preroll === 'object' ? (
            <div data-key="playerPrerollCover" style={{ position: 'absolute', inset: 0 }}>
              <PrerollAd creative={preroll} onSkip={() => setPreroll('done')} />
            </div>
          ) : undefined
        }
        onProgress={onProgress}
      />
    );
  } else {
    content = (
      <div
        style={{
          width: '100%',
          aspectRatio: '16 / 9',
          background: 'rgb(0, 0, 0)',
          position: 'relative',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ticket === null ? (
            <SpinnerIndicator
              testKey="playPendingSpinner"
              size={28}
              strokeWidth={2.5}
              useBrandColor={false}
            />
          ) : ticket.kind === 'failed' && ticket.isNetwork ? (
            <OfflineView compact onRetry={retry} />
          ) : (
            <LoadFailedView compact showHint={false} onRetry={retry} />
          )}
        </div>
      </div>
    );
  }
  return (
    <div
      data-key="videoPlayPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        background: 'rgb(0, 0, 0)',
      }}
    >
      <ExitAdGuard>{content}</ExitAdGuard>
    </div>
  );
}
