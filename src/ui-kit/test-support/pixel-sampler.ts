// Reads colours off a screenshot of an element, in CSS pixels of that element (the runner may
// show the page scaled). Browser tier only.
import { page } from 'vitest/browser';

export type Rgba = readonly [number, number, number, number];

export async function pixelSampler(element: Element): Promise<(x: number, y: number) => Rgba> {
  const shot = await page.screenshot({ element, base64: true, save: false });
  const img = new Image();
  img.src = `data:image/png;base64,${shot}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const k = img.width / element.getBoundingClientRect().width;
  return (x, y) => {
    const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]!];
  };
}
