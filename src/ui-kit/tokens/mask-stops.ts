import { cssColor } from './argb';

// A mask reads only alpha, so every mask gradient runs between these two stops.
export const maskShown = cssColor(0xff000000);
export const maskHidden = cssColor(0x00000000);
