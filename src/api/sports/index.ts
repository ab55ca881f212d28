export { LiveMatch } from './live-match';
export { type SportsApi } from './sports-api';
export { sportsRepositoryProvider, sportsRestOverrides, sportsRestRows } from './providers';
