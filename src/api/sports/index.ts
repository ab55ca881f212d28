export { LiveMatch, LiveStream } from './live-match';
export { RestSportsApi, sportsLivePath, type SportsApi } from './sports-api';
export {
  restSportsApiProvider,
  sportsRepositoryProvider,
  sportsRestOverrides,
  sportsRestRows,
} from './providers';
