/** The route extra of "/preview": the images, their hero tags and where to start. */
export class ImagePreviewArgs {
  constructor(
    readonly urls: readonly string[],
    readonly heroTags: readonly string[] = [],
    readonly initialIndex = 0,
  ) {}
}
