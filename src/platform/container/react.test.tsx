/*
 * Exercises the container hooks by mounting small components under a `ContainerScope` and checking
 * render counts, reported values and disposal. The providers are shared by the module, but each
 * test creates its own container, and the state lives there, so the counter starts at 0 again in
 * each. Changes come from a click, from a notifier read out of the container, or from a
 * component's own render. `act` flushes React's work before the assertions that depend on it.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ContainerScope,
  Notifier,
  createContainer,
  notifierProvider,
  provider,
  stateProvider,
  useListen,
  useNotifier,
  useRead,
  useWatch,
  type Container,
} from './index';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state++;
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());
const titleProvider = stateProvider('titleProvider', () => ({ text: '首页', badge: 0 }));

function renderIn(container: Container, ui: React.ReactNode) {
  return render(<ContainerScope container={container}>{ui}</ContainerScope>);
}

describe('React hooks', () => {
  it('re-renders a component only when the provider it watches changes', () => {
    const renders = { count: 0, title: 0 };
    function CountView() {
      renders.count++;
      return <span data-testid="count">{useWatch(counterProvider)}</span>;
    }
    function TitleView() {
      renders.title++;
      return <span data-testid="title">{useWatch(titleProvider.select((t) => t.text))}</span>;
    }
    function Button() {
      // Watches the notifier object rather than the count, so a click changes the number without
      // giving this component a new value.
      const counter = useNotifier(counterProvider);
      return <button onClick={() => counter.increment()}>+1</button>;
    }
    const container = createContainer();
    renderIn(
      container,
      <>
        <CountView />
        <TitleView />
        <Button />
      </>,
    );
    // The baseline: the counts are never reset, so the later expectations are cumulative.
    expect(renders).toEqual({ count: 1, title: 1 });

    act(() => screen.getByRole('button').click());
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(renders).toEqual({ count: 2, title: 1 });

    // A change outside the selected part does not re-render the title.
    const title = container.read(titleProvider.notifier);
    act(() => {
      // A new object replaces the state, so `useWatch` is told of a change in the source. It reads
      // the selection again, gets the same string '首页', and React skips the render.
      title.state = { ...title.state, badge: 3 };
    });
    expect(renders).toEqual({ count: 2, title: 1 });
    act(() => {
      title.state = { ...title.state, text: '我的' };
    });
    expect(screen.getByTestId('title').textContent).toBe('我的');
    expect(renders).toEqual({ count: 2, title: 2 });
  });

  it('useListen reports changes while mounted and useRead reads on demand', () => {
    const seen: number[] = [];
    let read: ReturnType<typeof useRead> | undefined;
    function Probe() {
      // `fireImmediately` defaults to false, so the starting 0 is not reported and the first entry
      // is 1.
      useListen(counterProvider, (_prev, next) => seen.push(next));
      // The reader is kept outside the component so the test can call it after the render, as an
      // event handler would.
      read = useRead();
      return null;
    }
    const container = createContainer();
    const view = renderIn(container, <Probe />);
    act(() => container.read(counterProvider.notifier).increment());
    expect(seen).toEqual([1]);
    expect(read?.(counterProvider)).toBe(1);

    view.unmount();
    // The container outlives the view, so this still raises the count to 2; only the listener is
    // gone, and `seen` stays at [1].
    container.read(counterProvider.notifier).increment();
    expect(seen).toEqual([1]);
  });

  it('an auto-dispose provider lives while a component watches it', async () => {
    const disposed = vi.fn();
    const sessionProvider = provider(
      'sessionProvider',
      (ref) => {
        ref.onDispose(disposed);
        return 'session';
      },
      { autoDispose: true },
    );
    function Session() {
      return <span>{useWatch(sessionProvider)}</span>;
    }
    const view = renderIn(createContainer(), <Session />);
    // Gives a disposal queued as a microtask the chance to run, so the check below shows that the
    // mounted watcher holds the provider.
    await act(() => Promise.resolve());
    expect(screen.getByText('session')).toBeTruthy();
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    // Disposal may come a microtask after the last watcher leaves, so the spy is checked only
    // after one.
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('a change during a transition render re-renders only its watchers, after the commit', async () => {
    // An answer landing while a page's first render is still in slices.
    const answerProvider = stateProvider('answerProvider', () => 'loading');
    const renders = { answer: 0, rest: 0 };
    const container = createContainer();
    function Answer() {
      renders.answer++;
      return <span data-testid="answer">{useWatch(answerProvider)}</span>;
    }
    function Arrives() {
      const answer = container.read(answerProvider.notifier);
      // Siblings render in order, so `Answer` has already read 'loading' but has not subscribed
      // yet when this write lands. The condition keeps a repeated render from writing again.
      if (answer.state === 'loading') answer.state = 'ready';
      return null;
    }
    // Placed after `Arrives` and watching another provider, so a second render here would mean the
    // whole transition was redone.
    function Rest() {
      renders.rest++;
      return <span data-testid="rest">{useWatch(counterProvider)}</span>;
    }
    let show: (v: boolean) => void = () => {};
    function Page() {
      const [shown, setShown] = useState(false);
      // Hands the setter out so the test can start the transition from outside the tree.
      show = setShown;
      return shown ? (
        <>
          <Answer />
          <Arrives />
          <Rest />
        </>
      ) : null;
    }
    renderIn(container, <Page />);
    await act(async () => startTransition(() => show(true)));
    expect(screen.getByTestId('answer').textContent).toBe('ready');
    // The transition's work is not done again in one blocking render: what did not change
    // rendered once, what changed once more.
    expect(renders).toEqual({ answer: 2, rest: 1 });
  });
});
