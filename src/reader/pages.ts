// The reader pages, loaded in their own chunk by the route table.
export { ChapterReaderRoutePage } from './chapter-reader-page';
