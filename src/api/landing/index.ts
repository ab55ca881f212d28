export { LandingDomain } from './landing-domain';
export {
  LandingDomainRestApi,
  landingDomainsPath,
  type LandingDomainApi,
} from './landing-domain-api';
export { LandingDomainStore, landingDomainsKey, loadLandingDomains } from './landing-domain-store';
export {
  landingDomainApiProvider,
  landingDomainRestApiProvider,
  landingDomainStoreProvider,
  landingDomainsProvider,
  landingRestRows,
} from './providers';
