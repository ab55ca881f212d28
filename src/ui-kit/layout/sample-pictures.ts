// Pictures of three shapes and a poster, served as files next to the gallery, so the covers
// load through the real image view without the app's network.
import posterFile from '../../../assets/images/samples/poster.png?url';
import squareFile from '../../../assets/images/samples/square.png?url';
import tallFile from '../../../assets/images/samples/tall.png?url';
import wideFile from '../../../assets/images/samples/wide.png?url';

/** The address of a file the page's own server serves. */
export function pageUrl(path: string): string {
  return new URL(path, globalThis.location?.href ?? 'http://localhost/').href;
}

export const widePicture = pageUrl(wideFile);
export const tallPicture = pageUrl(tallFile);
export const squarePicture = pageUrl(squareFile);
export const posterPicture = pageUrl(posterFile);
/** A file that does not exist: the picture ends on its error child. */
export const missingPicture = pageUrl('/assets/images/samples/missing.png');
