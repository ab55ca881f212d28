// The media pages, loaded in their own chunk by the route table.
export { BookDetailPage, type BookDetailPageProps } from './book-detail-page';
export { MediaWorksPage, type MediaWorksPageProps } from './media-works-page';
export { ActorLibraryPage } from './actor-library-page';
export { SportsPage } from './sports-page';
export { ArticleDetailPage, type ArticleDetailPageProps } from './article-detail-page';
export { NewsListPage } from './news-list-page';
