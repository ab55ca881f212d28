// The task centre and the trial offers, built in their chunk.
import { TaskCentrePage, TrialOffersPage } from '../../../rewards/pages';
import { growthGated } from './growth-gated';

export const taskCentre = growthGated('task', '任务中心', () => <TaskCentrePage />);

export const trialOffers = growthGated('offer', '试玩赚金币', () => <TrialOffersPage />);
