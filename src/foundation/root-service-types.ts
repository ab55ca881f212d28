// Types of root services whose owners sit above this layer. They are declared here so the
// root providers can be typed; each owner adds its members by declaration merging:
//
//   declare module '../foundation' {
//     interface UiStrings { formatCount(count: number): string }
//   }

/** The text catalogue behind `marloUiStringsProvider` (members added by the UI kit). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiStrings {}

/** Counts, views, likes and favourites of content (members added by the account layer). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EngagementSource {}
