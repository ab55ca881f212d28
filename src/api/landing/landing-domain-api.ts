/*
 * Reads the landing domains with one GET and keeps the complete entries of the answer's `domains`
 * field; when that field is not an array the result is an empty list, not an error.
 */
import { asJsonObject, type ApiClient } from '../core';
import { LandingDomain } from './landing-domain';

export const landingDomainsPath = '/api/portal/v1/landing/domains';

export interface LandingDomainApi {
  /** The usable landing domains in server order. */
  fetch(): Promise<readonly LandingDomain[]>;
}

export class LandingDomainRestApi implements LandingDomainApi {
  constructor(private readonly api: ApiClient) {}

  fetch(): Promise<readonly LandingDomain[]> {
    return this.api.get(landingDomainsPath, (data) =>
      LandingDomain.listFromJson(asJsonObject(data)['domains']),
    );
  }
}
