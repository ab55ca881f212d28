/** The server's sort code for a caller's sort name; none means the server's default order. */
export function communitySortParam(sort: string): string | undefined {
  switch (sort.trim()) {
    case 'recommend':
    case 'sortOrder':
      return 'sortOrder';
    case 'latest':
    case 'publishedAt':
      return 'publishedAt';
    case 'views':
    case 'hot':
      return 'hot';
    case 'HOT':
      return 'HOT';
    case 'LIKE':
      return 'LIKE';
    default:
      return undefined;
  }
}
