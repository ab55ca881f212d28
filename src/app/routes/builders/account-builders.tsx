// The account page, built in its chunk.
import { AuthPageArgs } from '../../../account';
import { AuthPage } from '../../../account/pages';
import { extraOf } from '../../../catalog';
import type { PageBuilder } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';

/**
 * Hands the route's extra to the sign-in page only when extraOf yields AuthPageArgs; null or
 * undefined both become undefined args.
 */
export const accountAuth: PageBuilder = (s) =>
  routePageFor(s, <AuthPage args={extraOf(s.extra, AuthPageArgs) ?? undefined} />);
