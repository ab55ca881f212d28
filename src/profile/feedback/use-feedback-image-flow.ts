/*
 * Runs the steps from choosing a source to handing over compressed bytes, and ends quietly if the
 * user backs out or the component unmounts on the way.
 */
import { useEffect, useRef } from 'react';
import { useContainer } from '../../platform/container';
import { showAppToast, useViewContext } from '../../ui-kit/overlays';
import { feedbackTexts } from './feedback-texts';
import { showImageSourceSheet } from './image-source-sheet';
import {
  FeedbackImageRefused,
  feedbackImageCompressorProvider,
  feedbackImagePickerProvider,
  pickFeedbackImage,
} from './pick-feedback-image';

/** The picture button's flow: source sheet, picker, compressor, then `add`; refusals toast. */
export function useFeedbackImageFlow(add: (bytes: Blob) => void): { pick: () => Promise<void> } {
  const container = useContainer();
  const ctx = useViewContext();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same ref in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pick = async () => {
    const source = await showImageSourceSheet(ctx);
    // Mounting is checked after each wait, since the component may have gone while the sheet or
    // chooser was open.
    if (source === undefined || !mounted.current) return;
    let bytes: Blob | undefined;
    try {
      bytes = await pickFeedbackImage(
        source,
        container.read(feedbackImagePickerProvider),
        container.read(feedbackImageCompressorProvider),
      );
    } catch (error) {
      if (!mounted.current) return;
      // A refusal brings its own text; another error, such as a rejected picker, gets the general
      // one.
      const text = error instanceof FeedbackImageRefused ? error.text : feedbackTexts.pickFailed;
      showAppToast(ctx, text, { kind: 'plain', placement: 'top' });
      return;
    }
    if (bytes === undefined || !mounted.current) return;
    add(bytes);
  };
  return { pick };
}
