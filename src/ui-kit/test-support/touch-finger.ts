// One finger of real touch input through the browser's input pipeline, in page coordinates,
// for the Chromium tier's pulls and drags.
import { cdp } from 'vitest/browser';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

export class TouchFinger {
  private x = 0;
  private y = 0;
  private readonly session = cdp();
  private frame = { left: 0, top: 0, scale: 1 };

  /** Touches 10 px below the top of the element, at its middle. */
  async down(el: Element) {
    const r = el.getBoundingClientRect();
    const host = window.frameElement as HTMLElement | null;
    const b = host?.getBoundingClientRect();
    const scale = b && host!.offsetWidth > 0 ? b.width / host!.offsetWidth : 1;
    this.frame = { left: b?.left ?? 0, top: b?.top ?? 0, scale };
    this.x = r.left + r.width / 2;
    this.y = r.top + 10;
    await this.send('touchStart');
  }

  /** Touches at a point of the page. */
  async downAt(x: number, y: number) {
    const host = window.frameElement as HTMLElement | null;
    const b = host?.getBoundingClientRect();
    const scale = b && host!.offsetWidth > 0 ? b.width / host!.offsetWidth : 1;
    this.frame = { left: b?.left ?? 0, top: b?.top ?? 0, scale };
    this.x = x;
    this.y = y;
    await this.send('touchStart');
  }

  async move(dy: number, steps: number, dx = 0) {
    for (let i = 0; i < steps; i++) {
      this.x += dx / steps;
      this.y += dy / steps;
      await this.send('touchMove');
    }
  }

  async up() {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frame();
  }

  private async send(type: 'touchStart' | 'touchMove') {
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [
        {
          x: this.frame.left + this.x * this.frame.scale,
          y: this.frame.top + this.y * this.frame.scale,
        },
      ],
    });
    await frame();
  }
}
