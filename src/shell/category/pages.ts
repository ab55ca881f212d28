// The shell pages that read the site navigation: the category branches, the first tab and the
// page behind "/cat/:navId". One chunk, loaded with the first of them; the anime tab comes with
// the channel pages it may show.
export { CategoryTabPage } from './category-tab-page';
export { NavCategoryRedirectPage } from './nav-category-redirect-page';
export { HomeTabPage } from './home-tab-page';
