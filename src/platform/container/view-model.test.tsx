/*
 * Exercises the ViewModel base class through a small Counter, once bound to a rendered component
 * and once reading providers from a container. Counter exposes the protected notifyListeners, read
 * and readOptional as public methods so the cases can reach them. The three providers stand for a
 * value that builds, one that needs an override and one whose build throws.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createContainer, provider, requiredOverride, useViewModel, ViewModel } from './index';

const greeting = provider('greeting', () => '你好');
const missing = requiredOverride<string>('missing');
const broken = provider<string>('broken', () => {
  throw new Error('坏了');
});

class Counter extends ViewModel {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  readAll(): readonly unknown[] {
    return [this.read(greeting), this.readOptional(missing)];
  }
  readBroken(): string | undefined {
    return this.readOptional(broken);
  }
}

describe('ViewModel', () => {
  it('counts its changes, renders each through useViewModel and is silent after dispose', () => {
    const counter = new Counter();
    function View() {
      return <span>{useViewModel(counter).count}</span>;
    }
    render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('2')).toBeTruthy();
    expect(counter.revision).toBe(2);
    counter.dispose();
    // The count still goes to 3 here, but notifyListeners returns before its own increment, so the
    // revision stays at 2.
    counter.bump();
    expect([counter.isDisposed, counter.revision]).toEqual([true, 2]);
  });

  it('reads through its scope; only a provider the scope left out reads as absent', () => {
    const container = createContainer();
    const counter = new Counter((target) => container.read(target));
    expect(counter.readAll()).toEqual(['你好', undefined]);
    expect(() => counter.readBroken()).toThrow('坏了');
    expect(() => new Counter().readAll()).toThrow('没有容器读取器');
  });
});
