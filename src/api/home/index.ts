export { HomeBanner } from './home-banner';
export { navPath, RestHomeContentApi, type HomeContentApi } from './home-content-api';
export {
  homeContentRepositoryProvider,
  homeRestOverrides,
  homeRestRows,
  restHomeContentApiProvider,
} from './providers';
