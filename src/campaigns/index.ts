// Drama campaigns: the update list components and their page themes.
export { buildKindTheme, type ContentKind } from './update-list/kind-theme';
