/*
 * Renders the feedback entry page over a fake repository and follows it to its possible outcomes:
 * an existing conversation replaces the entry view, a first message creates one, or invalid text
 * stays on the page. Each test sets the repository's handlers, acts on the rendered page, then
 * checks both the DOM and the calls the repository recorded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedbackConversationsPage } from './feedback-conversations-page';
import { message, messagePage } from './test-support/fake-feedback-repository';
import { feedbackPageHarness } from './test-support/feedback-page-harness';

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

function entry() {
  const h = feedbackPageHarness(<FeedbackConversationsPage />);
  // The message id is built from the conversation id, so any conversation the page opens has one
  // staff message to show.
  h.repo.onFetch = async ({ conversationId }) =>
    messagePage([message(`${conversationId}-1`, 'STAFF', '2026-03-07T01:05:00Z', '您好')]);
  return h;
}

describe('feedback entry page', () => {
  it('shows the latest conversation as its chat', async () => {
    const h = entry();
    h.repo.onLatest = async () => ({ items: [{ id: 'c7' }] });
    render(<>{h.view}</>);
    await waitFor(() => expect(q('feedbackChatPage')).not.toBeNull());
    expect(h.repo.fetches[0]).toEqual({ conversationId: 'c7' });
    await waitFor(() => expect(q('feedbackStatusLine')?.textContent).toBe('客服已回复'));
  });

  it('offers the empty view and a composer, and opens the chat of a first message', async () => {
    const h = entry();
    render(<>{h.view}</>);
    await screen.findByText('还没有客服消息');
    expect(q('feedbackStatusLine')?.textContent).toBe('有问题直接留言，客服会在这里回复');
    const field = q('feedbackReply') as HTMLTextAreaElement;
    expect(field.disabled).toBe(false);
    expect((q('feedbackAddImage') as HTMLButtonElement).disabled).toBe(false);
    // Set before the click, because the id returned here is the one the page must open next.
    h.repo.onSend = async () => ({ conversationId: 'c9', messageId: 'm1', status: 'OPEN' });
    await act(async () => {
      fireEvent.change(field, { target: { value: '  第一次反馈 ' } });
    });
    await act(async () => {
      document.querySelector<HTMLButtonElement>('button[aria-label="发送"]')!.click();
    });
    await waitFor(() => expect(q('feedbackChatPage')).not.toBeNull());
    // The spaces typed around the text are gone from what was sent.
    expect(h.repo.sends[0]).toMatchObject({ content: '第一次反馈', options: {} });
    expect(h.repo.fetches.at(-1)).toEqual({ conversationId: 'c9' });
  });

  it('shows one toast for the same validation error twice', async () => {
    const h = entry();
    render(<>{h.view}</>);
    await screen.findByText('还没有客服消息');
    const field = q('feedbackReply') as HTMLTextAreaElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: 'x'.repeat(2001) } });
    });
    const send = () => document.querySelector<HTMLButtonElement>('button[aria-label="发送"]')!;
    await act(async () => send().click());
    // The count after the first click is the baseline, so the test doesn't depend on how many
    // elements one toast renders.
    const shown = (await screen.findAllByText('反馈内容最多 2000 字')).length;
    await act(async () => send().click());
    // Gives a second toast time to appear; without the wait the count could match too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByText('反馈内容最多 2000 字')).toHaveLength(shown);
    expect(h.repo.sends).toHaveLength(0);
  });
});
