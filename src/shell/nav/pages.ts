// The home heads' own pages, in their own chunk: loaded when "/media/hot" or "/topics" opens.
export { HotRankPage } from './hot-rank-page';
export { TopicsPage } from './topics-page';
