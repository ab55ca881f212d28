export { BookshelfRemover, type BookshelfRef } from './bookshelf-remover';
