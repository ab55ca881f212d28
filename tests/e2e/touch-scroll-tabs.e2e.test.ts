/*
 * Runs the scroll grid over the five pages in `tabs`.
 */
import { describeScrollGrid, scrollingPages } from './touch-grid';

describeScrollGrid(scrollingPages.tabs);
