// Feed positions of a story feed whose inserts (feed ads) stand just before some items.

export interface StoryFeedPosition {
  readonly itemIndex: number;
  readonly isInsert: boolean;
}

export class StoryFeedLayout {
  private readonly positions: StoryFeedPosition[] = [];
  private readonly itemPositions: number[] = [];

  constructor(
    readonly itemCount: number,
    isInsertBefore: (itemIndex: number) => boolean,
  ) {
    for (let i = 0; i < itemCount; i++) {
      if (isInsertBefore(i)) this.positions.push({ itemIndex: i, isInsert: true });
      this.itemPositions.push(this.positions.length);
      this.positions.push({ itemIndex: i, isInsert: false });
    }
  }

  get feedLength(): number {
    return this.positions.length;
  }

  itemAt(position: number): StoryFeedPosition | null {
    return this.positions[position] ?? null;
  }

  /** The item's own position (after its insert, when it has one). */
  positionOfItem(itemIndex: number): number {
    return this.itemPositions[itemIndex] ?? 0;
  }
}

/** The feed ad plan's rule: every n-th item from n on, when there are ads at all. */
export function everyNthInsert(adCount: number, every: number): (itemIndex: number) => boolean {
  return (i) => adCount > 0 && every >= 1 && i >= every && i % every === 0;
}
