// The maker line under a work's tile: "UP · " + the uploader name, else the author.
import { MarloText } from '../ui-kit/controls';

/** The uploader's name, else the author's, when not blank. */
export function uploaderSubtitle(uploaderName?: string | null, author?: string | null): string {
  const up = (uploaderName ?? '').trim();
  return up !== '' ? up : (author ?? '').trim();
}

/** "UP · " + name on one line with an ellipsis; nothing for a blank name. */
export function upPrefixed(name: string) {
  const n = name.trim();
  if (n === '') return null;
  return (
    <MarloText variant="bodySmall" lines={1} data-key="upPrefixed" style={{ display: 'block' }}>
      {`UP · ${n}`}
    </MarloText>
  );
}
