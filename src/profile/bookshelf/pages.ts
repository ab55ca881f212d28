// The bookshelf page, loaded in its own chunk by the route table.
export { BookshelfPage } from './bookshelf-page';
