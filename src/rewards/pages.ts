// The rewards centre's route pages, loaded as their own chunk.
export { TaskCentrePage } from './tasks/task-centre-page';
export { TrialOffersPage } from './offers/trial-offers-page';
