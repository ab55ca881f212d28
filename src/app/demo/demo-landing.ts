import type { LandingDomain, LandingDomainApi } from '../../api/landing';

/** Answers the list it was built with (none by default). */
export class DemoLandingDomainApi implements LandingDomainApi {
  constructor(private readonly domains: readonly LandingDomain[] = []) {}

  async fetch(): Promise<readonly LandingDomain[]> {
    return this.domains;
  }
}
