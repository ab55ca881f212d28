// The short-drama page under its route marks, for "/drama" and a short drama on "/play".
import type { ComponentType } from 'react';
import type { PlayRouteArgs } from '../../../catalog';

export function DramaRoutePage({
  page: Page,
  args,
}: {
  readonly page: ComponentType<{ args: PlayRouteArgs }>;
  readonly args: PlayRouteArgs;
}) {
  return (
    <div
      data-route-name="drama"
      data-route-args={JSON.stringify(args)}
      style={{ display: 'contents' }}
    >
      <Page key={args.videoId} args={args} />
    </div>
  );
}
