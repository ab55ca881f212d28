// A page's watch-time reporter; a container without the history service plays unreported.
import { watchHistoryRepositoryProvider } from '../api/account';
import { analyticsSinkProvider, localStorageProvider } from '../foundation';
import { clockProvider } from '../platform/clock';
import type { Container } from '../platform/container';
import { PlayDurationReporter } from '../player';

export function durationReporterOf(
  container: Pick<Container, 'read'>,
): PlayDurationReporter | null {
  try {
    return new PlayDurationReporter(
      container.read(watchHistoryRepositoryProvider),
      container.read(analyticsSinkProvider),
      container.read(localStorageProvider),
      container.read(clockProvider),
    );
  } catch {
    return null;
  }
}
