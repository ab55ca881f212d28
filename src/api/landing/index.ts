export { LandingDomain } from './landing-domain';
export { LandingDomainRestApi, type LandingDomainApi } from './landing-domain-api';
export { LandingDomainStore, landingDomainsKey, loadLandingDomains } from './landing-domain-store';
export {
  landingDomainApiProvider,
  landingDomainStoreProvider,
  landingDomainsProvider,
  landingRestRows,
} from './providers';
