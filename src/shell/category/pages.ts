// The shell pages that read the site navigation: the category branches, the first and anime
// tabs and the page behind "/cat/:navId". One chunk, loaded with the first of them.
export { CategoryTabPage } from './category-tab-page';
export { NavCategoryRedirectPage } from './nav-category-redirect-page';
export { AnimeTabPage, HomeTabPage } from './tab-home-pages';
