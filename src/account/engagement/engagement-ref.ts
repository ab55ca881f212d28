import type { Ref } from '../../platform/container';

/** The container reference a toggle reads its services through (a page's ref or the container). */
export type EngagementRef = Pick<Ref, 'read' | 'invalidate' | 'listen'>;
