// The media pages, loaded in their own chunk by the route table.
export { BookDetailPage, type BookDetailPageProps } from './book-detail-page';
