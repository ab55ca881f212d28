// Drama campaigns: the update list components and their page themes.
export {
  WorkThumbStyle,
  buildKindTheme,
  workThumbStyleOf,
  type ContentKind,
} from './update-list/work-thumb-style';
