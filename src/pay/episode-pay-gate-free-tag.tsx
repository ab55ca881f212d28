import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { MarloMiniTag } from '../ui-kit/controls';
import { payGateFreeTagText, type PayGateSeries } from './pay-gate-texts';

/** "前 N 集免费" under the picker, when free episodes lead straight into the first paid one. */
export function EpisodePayGateFreeTag(props: PayGateSeries) {
  const strings = useWatch(marloUiStringsProvider);
  const text = payGateFreeTagText(strings, props);
  if (text === undefined) return null;
  return (
    <div
      data-key="episodePayGateFreeTag"
      style={{ display: 'flex', justifyContent: 'flex-start', marginTop: 10 }}
    >
      <MarloMiniTag text={text} />
    </div>
  );
}
