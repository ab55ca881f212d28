/*
 * Runs the chat page in a real browser against a fake repository, so canvas encoding, file inputs
 * and rendering do their actual work. openChat mounts the page with one staff message and returns
 * the harness together with access to the conversation notifier. Tests add pictures either
 * straight through that notifier or through the source sheet with pickFile, then read the outcome
 * from data-key attributes, page text and the calls the repository recorded. The compressor and
 * the error wording are also called directly, without going through the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { act } from 'react';
import { ApiException } from '../../api/core';
import { FeedbackChatPage } from './feedback-chat-page';
import {
  browserImageCompressor,
  feedbackImageCompressorProvider,
  feedbackImageInputKey,
  feedbackImagePickerProvider,
  fileInputPicker,
} from './pick-feedback-image';
import { feedbackSendErrorText, newFeedbackErrorText } from './feedback-texts';
import { deferred, message, messagePage } from './test-support/fake-feedback-repository';
import { feedbackPageHarness } from './test-support/feedback-page-harness';
import { feedbackConversationProvider } from './feedback-providers';
import type { Override } from '../../platform/container';

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const all = (prefix: string) => document.querySelectorAll(`[data-key^="${prefix}"]`);
const text = () => document.body.textContent ?? '';
const sendButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="发送"]')!;
const addButton = () => q('feedbackAddImage') as HTMLButtonElement;

/**
 * Polls every 10 ms for up to 500 rounds, about five seconds. The check after the loop decides the
 * result, so a condition that turns true during the last wait still passes, and the error names
 * what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

/** A real JPEG drawn in the page; with `exif`, an APP1 block with a GPS position follows SOI. */
async function jpegFile(width: number, height: number, exif = false): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3a6ea5';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fe427f';
  g.fillRect(0, 0, width / 2, height / 2);
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer(),
  );
  if (!exif) return new File([jpeg], 'photo.jpg', { type: 'image/jpeg' });
  // Plain ASCII, so every character is one byte and the coordinates can later be found by a simple
  // text search in the file.
  const payload = new TextEncoder().encode(
    'Exif\0\0MM\0*\0\0\0\x08GPSLatitude 31.2304 N 121.4737 E',
  );
  const app1 = new Uint8Array(4 + payload.length);
  // The segment length is big-endian and counts its own two bytes but not the marker. The payload
  // here has 46 bytes, so the length is 48 and the header reads FF E1 00 30.
  app1.set([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  app1.set(payload, 4);
  // The first two bytes are the SOI marker, which must stay at the very start for the file to
  // remain a JPEG.
  return new File([jpeg.slice(0, 2), app1, jpeg.slice(2)], 'photo.jpg', { type: 'image/jpeg' });
}

async function openChat(extra: Override[] = []) {
  await page.viewport(390, 844);
  // The input is filled by the test, as a chooser would: no native chooser is opened.
  const picker = feedbackImagePickerProvider.overrideWithValue(fileInputPicker(() => {}));
  const h = feedbackPageHarness(<FeedbackChatPage conversationId="c1" />, [picker, ...extra]);
  // Set before rendering, because the notifier fetches the thread as soon as it is built.
  h.repo.onFetch = async () => messagePage([message('1', 'STAFF', '2026-03-07T01:00:00Z', '您好')]);
  await render(h.view);
  await until(() => q('feedbackThread') !== null, 'the thread');
  // Reads the notifier anew on each call, so a test does not hold on to an instance that has since
  // been replaced.
  const notifier = () => h.container.read(feedbackConversationProvider('c1').notifier);
  return { ...h, notifier };
}

async function pickFile(file: File) {
  addButton().click();
  await until(() => q('feedbackPickGallery') !== null, 'the source sheet');
  // A tap while the sheet still slides in may be taken by its entrance: tap until it closes.
  for (let i = 0; i < 20 && q(feedbackImageInputKey) === null; i++) {
    const rows = document.querySelectorAll<HTMLElement>('[data-key="feedbackPickGallery"]');
    // Takes the last match in document order; the optional calls let a round pass quietly when the
    // row has already gone.
    rows[rows.length - 1]?.querySelector<HTMLElement>('[role="button"]')?.click();
    await new Promise((r) => setTimeout(r, 50));
  }
  await until(() => q(feedbackImageInputKey) !== null, 'the file input');
  await userEvent.upload(q(feedbackImageInputKey)!, file);
}

afterEach(() => {
  // An input left behind would make the next pickFile skip its taps and upload into the old
  // element.
  document.querySelectorAll(`[data-key="${feedbackImageInputKey}"]`).forEach((e) => e.remove());
});

afterEach(() => cleanup());

describe('the feedback composer in Chromium', () => {
  it('shows the upload of the second of three pictures, then the send', async () => {
    const h = await openChat();
    // One deferred per picture lets the test hold the send between two uploads and look at the
    // strip there.
    const uploads = [deferred<string>(), deferred<string>(), deferred<string>()];
    h.repo.onUpload = (_b, i) => uploads[i]!.promise;
    const bytes = await jpegFile(64, 48);
    await act(async () => h.notifier().addImages([bytes, bytes, bytes]));
    expect(addButton().disabled).toBe(true);
    expect(sendButton().disabled).toBe(false);
    expect(all('feedbackRemoveImage-')).toHaveLength(3);
    sendButton().click();
    await until(() => h.repo.uploads.length === 1, 'the first upload');
    // Uploads run one after another, so the second request appears only after the first has
    // resolved.
    await act(async () => uploads[0]!.resolve('p/0.jpg'));
    await until(() => h.repo.uploads.length === 2, 'the second upload');
    const states = [...all('feedbackPendingImage-')].map((e) => e.getAttribute('data-state'));
    // With uploadingIndex at 1, the finished picture is back to idle, the current one is uploading
    // and the later one waits.
    expect(states).toEqual(['idle', 'uploading', 'waiting']);
    expect(
      q('feedbackPendingImage-1')!.querySelector('[data-key="feedbackImageSpinner"]'),
    ).not.toBeNull();
    expect(
      q('feedbackPendingImage-2')!
        .querySelector('[data-key="feedbackImageVeil"]')!
        .getAttribute('data-opacity'),
    ).toBe('0.35');
    // The line counts from one, so index 1 of three pictures reads 2/3.
    expect(q('feedbackUploadLine')!.textContent).toBe('正在上传第 2/3 张');
    // Pictures cannot be removed during a send, since that would shift the indexes the upload
    // reports.
    expect(all('feedbackRemoveImage-')).toHaveLength(0);
    await act(async () => {
      // The third promise may settle before its upload is requested; it keeps its value until it
      // is awaited.
      uploads[1]!.resolve('p/1.jpg');
      uploads[2]!.resolve('p/2.jpg');
    });
    // The notifier empties the pending list after sendMessage succeeds, so a cleared strip means
    // the send is recorded.
    await until(() => q('feedbackPendingImages') === null, 'the strip to clear');
    expect(h.repo.sends[0]!.options.images).toEqual(['p/0.jpg', 'p/1.jpg', 'p/2.jpg']);
  });

  it('turns the picture button off at three and on after a removal; one picture enables send', async () => {
    const h = await openChat();
    // No text and no picture leaves nothing to send.
    expect(sendButton().disabled).toBe(true);
    const bytes = await jpegFile(32, 32);
    await act(async () => h.notifier().addImages([bytes]));
    expect(sendButton().disabled).toBe(false);
    await act(async () => h.notifier().addImages([bytes, bytes]));
    expect(addButton().disabled).toBe(true);
    // Removing the middle picture brings the count from three to two, which is below the maximum
    // again.
    await act(async () => q('feedbackRemoveImage-1')!.click());
    expect(addButton().disabled).toBe(false);
    expect(all('feedbackPendingImage-')).toHaveLength(2);
  });

  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is inclusive: exactly that size is taken,
  // one byte more is refused.
  it.each([
    [2_097_153, false],
    [2_097_152, true],
  ])('takes a compressed picture of %i bytes: %s', async (size, taken) => {
    const h = await openChat([
      feedbackImageCompressorProvider.overrideWithValue({
        // Ignores the picked file and returns zero bytes of the wanted size, so the size check
        // alone decides the outcome.
        compress: async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' }),
      }),
    ]);
    await pickFile(await jpegFile(40, 30));
    await until(
      () =>
        taken ? q('feedbackPendingImage-0') !== null : text().includes('图片太大，请换一张再试'),
      'the outcome',
    );
    // A refused picture must leave the loaded thread in place and not turn the page into an error.
    expect(h.container.read(feedbackConversationProvider('c1')).kind).toBe('data');
    expect(h.notifier().current!.pendingImages).toHaveLength(taken ? 1 : 0);
  });

  it('refuses a PDF named .jpg', async () => {
    const h = await openChat();
    // Name and MIME type both claim a JPEG, so only the content can give the file away.
    const pdf = new File(
      [new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n')],
      'scan.jpg',
      {
        type: 'image/jpeg',
      },
    );
    await pickFile(pdf);
    await until(() => text().includes('选择图片失败，请重试'), 'the refusal toast');
    expect(h.notifier().current!.pendingImages).toHaveLength(0);
  });

  it('shrinks a 4000 × 3000 photo to 1920 wide and drops its EXIF location', async () => {
    const file = await jpegFile(4000, 3000, true);
    // Proves the marker is in the input; without this, its absence from the output would show
    // nothing.
    expect(new TextDecoder('latin1').decode(await file.arrayBuffer())).toContain('GPSLatitude');
    const out = await browserImageCompressor.compress(file);
    expect(out.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(out);
    // The scale is 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440 keeps the proportions.
    expect([bitmap.width, bitmap.height]).toEqual([1920, 1440]);
    const bytes = new TextDecoder('latin1').decode(await out.arrayBuffer());
    expect(bytes).not.toContain('Exif');
    expect(bytes).not.toContain('GPSLatitude');
  });

  it('words an image rate limit for the chat and leaves the server message to the entry page', async () => {
    const limited = (message: string) =>
      new ApiException({
        message,
        kind: 'server',
        code: 400,
        bizCode: 'FEEDBACK_IMAGE_TOO_FREQUENT',
        cause: {},
      });
    // The chat picks its own wording from bizCode and ignores the server message, while the entry
    // page shows that message and falls back to a general text when it is empty.
    expect(feedbackSendErrorText(limited('慢一点'))).toBe('图片上传太频繁，请稍后再试');
    expect(newFeedbackErrorText(limited('上传过于频繁'))).toBe('上传过于频繁');
    expect(newFeedbackErrorText(limited(''))).toBe('发送失败，请稍后重试');
    const h = await openChat();
    h.repo.onUpload = async () => {
      throw limited('慢一点');
    };
    await act(async () => h.notifier().addImages([await jpegFile(16, 16)]));
    sendButton().click();
    await until(() => text().includes('图片上传太频繁，请稍后再试'), 'the chat toast');
    // A failed upload ends the send before sendMessage, and the picture stays in the strip marked
    // as failed.
    expect(q('feedbackPendingImage-0')!.getAttribute('data-state')).toBe('failed');
    expect(q('feedbackImageError')).not.toBeNull();
  });
});
