// The rows of choices the catalog filter bar and the filter sheet show.
import type { NavItem, ChannelFeedState } from '../../catalog';
import { childCategoriesOf } from '../../catalog';

export interface FilterOption {
  /** The code sent or stored; the empty text means all. */
  readonly value: string;
  readonly label: string;
}

export interface FilterGroup {
  /** Empty for the sub-category row. */
  readonly label: string;
  readonly options: readonly FilterOption[];
  readonly selected: string;
  readonly onSelect: (value: string) => void;
}

export const allOptionLabel = '全部';

const optionOf = (item: NavItem): FilterOption => ({
  value: item.categoryId ?? '',
  label: item.label,
});

/** A tap on the chosen value does nothing. */
const unlessSelected =
  (selected: string, onSelect: (value: string) => void) =>
  (value: string): void => {
    if (value !== selected) onSelect(value);
  };

export function categoryRow(
  allLabel: string | undefined,
  options: readonly NavItem[],
  onSelect: (value: string) => void,
  selected: string | undefined,
): FilterGroup | undefined {
  if (options.length === 0) return undefined;
  const chosen = selected ?? '';
  return {
    label: '分类',
    options: [
      ...(allLabel !== undefined ? [{ value: '', label: allLabel }] : []),
      ...options.map(optionOf),
    ],
    selected: chosen,
    onSelect: unlessSelected(chosen, onSelect),
  };
}

export function subCategoryRow(
  hidden: boolean,
  options: readonly NavItem[],
  onSelect: (value: string) => void,
  selectedCategory: string | undefined,
  selectedSub: string | undefined,
): FilterGroup | undefined {
  if (hidden) return undefined;
  const subs = childCategoriesOf(options, selectedCategory);
  if (subs.length === 0) return undefined;
  const chosen =
    selectedSub !== undefined && selectedSub !== '' ? selectedSub : (subs[0]!.categoryId ?? '');
  return {
    label: '',
    options: subs.map(optionOf),
    selected: chosen,
    onSelect: unlessSelected(chosen, onSelect),
  };
}

export function genreGroup(
  state: ChannelFeedState,
  onSelect: (value: string) => void,
): FilterGroup | undefined {
  if (state.genres.length === 0) return undefined;
  return {
    label: '题材',
    options: [
      { value: '', label: allOptionLabel },
      ...state.genres.map((g) => ({ value: g, label: g })),
    ],
    selected: state.genre ?? '',
    onSelect,
  };
}

/** Zero or one group; a year that arrives as text stays text. */
export function yearGroups(state: ChannelFeedState): FilterGroup[] {
  const years = state.facets.years as readonly unknown[];
  if (years.length === 0) return [];
  return [
    {
      label: '年份',
      options: [
        { value: '', label: allOptionLabel },
        ...years.map((y) => {
          const text = typeof y === 'string' ? y : String(y);
          return { value: text, label: text };
        }),
      ],
      selected: state.releaseYear === undefined ? '' : String(state.releaseYear),
      onSelect: (value) => state.setReleaseYear(value),
    },
  ];
}
