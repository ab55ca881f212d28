import { DeveloperLogger } from '../foundation';

/** The app's logger: the developer log from debug up. */
export class MainLogger extends DeveloperLogger {
  constructor() {
    super('debug');
  }
}

export const mainLogger = new MainLogger();
