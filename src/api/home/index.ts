export { HomeBanner, firstIntOf } from './home-banner';
export {
  homeBannersPath,
  navPath,
  RestHomeContentApi,
  type BannerFilter,
  type HomeContentApi,
  type NavListReader,
} from './home-content-api';
export {
  homeContentRepositoryProvider,
  homeRestOverrides,
  homeRestRows,
  restHomeContentApiProvider,
} from './providers';
