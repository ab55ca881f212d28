interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Resolves in a later task of the event loop, so that the browser may paint and take input in
 * between and no one task holds the main thread long. An urgent task runs ahead of the page's
 * ordinary tasks (script loading, timers) where the browser orders tasks by priority, for work
 * the user is waiting on; otherwise the work queued meanwhile runs first.
 */
export function nextTask(urgency: 'urgent' | 'in-turn' = 'in-turn'): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (urgency === 'urgent' && typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
