import { afterAll, beforeAll, inject } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, registerDemoAccount, signInAs, type MobileSession } from './mobile-browser';

/**
 * One campaign's end-to-end set-up: a fresh account holding `tickets` of the campaign's tickets,
 * the campaign's module on for the file's tests (back to its default after them), and a phone
 * browser on the built app.
 */
export function campaignSession(module: 'urge' | 'wish', tickets: number) {
  let session: MobileSession;
  const username = `${module}e2e${crypto.randomUUID().slice(0, 6)}`;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  beforeAll(async () => {
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await controlDemo({
      growthModules: { [module]: true },
      [module]: { tickets: { username, amount: tickets } },
    });
    session = await openMobile();
  });
  afterAll(async () => {
    await controlDemo({ growthModules: { [module]: null } });
    await session.close();
  });
  return {
    app,
    get page() {
      return session.page;
    },
    /** Signs the account in, then opens `path` of the app. */
    async open(path: string) {
      await signInAs(session.page, app('/auth/account'), username);
      await session.page.goto(app(path));
    },
  };
}
