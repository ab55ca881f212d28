/*
 * Checks the text area's size states, its length limit and its link to a controller. `mount`
 * renders it and returns lookups for the stack and the field; the tests then fire events or set
 * the controller's text and read inline styles, attributes and text, not measured layout.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { MarloTextArea, cutToLength } from './marlo-text-area';
import { TextEditingController } from './text-editing-controller';

function mount(controller: TextEditingController) {
  const r = render(
    <KitHarness>
      <MarloTextArea controller={controller} counter={<span>0/200</span>} />
    </KitHarness>,
  );
  // A function, so that the lookup also finds the right element after a rerender.
  const stack = () => r.container.querySelector<HTMLElement>('[data-key="marloTextArea.stack"]')!;
  const field = () => r.container.querySelector('textarea')!;
  return { ...r, stack, field };
}

describe('MarloTextArea', () => {
  it('is 70 high with one line until it gets the focus, then 86 with two', () => {
    const { stack, field } = mount(new TextEditingController(''));
    expect(stack().style.minHeight).toBe('70px');
    expect(field().rows).toBe(1);
    fireEvent.focus(field());
    expect(stack().style.minHeight).toBe('86px');
    expect(field().rows).toBe(2);
    fireEvent.blur(field());
    expect(stack().style.minHeight).toBe('70px');
  });

  it('refuses the 201st character', () => {
    const controller = new TextEditingController('');
    const { field } = mount(controller);
    fireEvent.change(field(), { target: { value: '愿'.repeat(200) } });
    expect(controller.text).toHaveLength(200);
    fireEvent.change(field(), { target: { value: '愿'.repeat(201) } });
    expect(controller.text).toBe('愿'.repeat(200));
    // The event had already put 201 characters into the field, so the refusal must restore the
    // field as well as leave the controller alone.
    expect(field().value).toBe('愿'.repeat(200));
  });

  it('keeps a surrogate pair whole when cutting', () => {
    // The emoji takes two UTF-16 units, at 1 and 2, so a plain cut at 2 would leave half of it. It
    // is kept whole, which makes the result three units long, one over the limit.
    expect(cutToLength('a😀b', 2)).toBe('a😀');
  });

  it('follows a new controller', () => {
    const first = new TextEditingController('');
    const second = new TextEditingController('已有理由');
    const r = mount(first);
    expect(r.stack().dataset.collapsed).toBe('true');
    r.rerender(
      <KitHarness>
        <MarloTextArea controller={second} />
      </KitHarness>,
    );
    expect(r.stack().dataset.collapsed).toBeUndefined();
    act(() => {
      second.text = '';
    });
    expect(r.stack().dataset.collapsed).toBe('true');
    act(() => {
      // `second` is empty at this point, so a component still listening to `first` would open up
      // on this text.
      first.text = '旧的';
    });
    expect(r.stack().dataset.collapsed).toBe('true');
  });
});
