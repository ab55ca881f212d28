/*
 * Checks when a size read by `usePaintSize` reaches the DOM. A probe writes its size to
 * `data-size`, a helper mounts it and samples that attribute from a second ResizeObserver, and the
 * table compares the sample with the value for each place. The attribute is then polled until it
 * reads 120x40.
 */
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { usePaintSize } from './use-paint-size';

function Probe({ place }: { readonly place: CSSProperties }) {
  const [ref, size] = usePaintSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-key="probe"
      data-size={`${size.width}x${size.height}`}
      style={{ position: 'fixed', width: 120, height: 40, ...place }}
    />
  );
}

/**
 * A no-op until a mount replaces it, so the hook can run even when a test fails before mounting.
 */
let unmount = () => {};
afterEach(() => unmount());

/** The probe's size as committed when a later observer of the same layout first reports. */
async function sizeInLayoutFrame(place: CSSProperties): Promise<[string, HTMLElement]> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Set before the render, so a throw or a timeout further down still removes the host.
  unmount = () => {
    root.unmount();
    host.remove();
  };
  // Mounted and observed in one task, so both observers report in the same frame.
  flushSync(() => root.render(<Probe place={place} />));
  const probe = host.querySelector<HTMLElement>('[data-key="probe"]')!;
  const seen = await new Promise<string>((resolve) => {
    // Created after the hook's observer, so it is called after it in the same frame; by then the
    // hook's `flushSync` has committed. The string is copied here because later commits change the
    // attribute.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve(probe.dataset.size!);
    });
    observer.observe(probe);
  });
  return [seen, probe];
}

describe('usePaintSize', () => {
  it.each([
    { where: 'on screen', place: { left: 10, top: 10 }, inFrame: '120x40' },
    { where: 'half on screen', place: { left: -60, top: 10 }, inFrame: '120x40' },
    { where: 'below the viewport', place: { left: 10, top: 'calc(100vh + 10px)' }, inFrame: '0x0' },
    {
      where: 'right of the viewport',
      place: { left: 'calc(100vw + 1px)', top: 10 },
      inFrame: '0x0',
    },
  ])(
    'a painter $where has its size in the frame laid out: $inFrame',
    async ({ place, inFrame }) => {
      const [seen, probe] = await sizeInLayoutFrame(place);
      expect(seen).toBe(inFrame);
      // Off screen it follows after the frame.
      await expect.poll(() => probe.dataset.size).toBe('120x40');
    },
  );
});
