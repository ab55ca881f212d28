// Home, navigation and search.
export * from './routes';
