// The rewards centre's route pages, loaded as their own chunk.
export { TrialOffersPage } from './offers/trial-offers-page';
