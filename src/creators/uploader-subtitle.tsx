// The maker line under a work's tile: "UP · " + the uploader name, else the author.
import { captionTextStyle } from '../catalog';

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
    <span
      data-key="upPrefixed"
      style={{
        ...captionTextStyle(),
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {`UP · ${n}`}
    </span>
  );
}
