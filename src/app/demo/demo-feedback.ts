/*
 * Provides feedback and app version answers that are fixed or derived from the request. Sent
 * messages are acknowledged but not kept, so conversations, messages and unread counts stay empty.
 * The version check reports no update.
 */
import type { AppVersionApi, AppVersionInfo } from '../../api/app-version';
import type {
  FeedbackApi,
  FeedbackConversationPage,
  FeedbackImage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
  SendFeedbackOptions,
} from '../../api/feedback';

export class DemoFeedbackApi implements FeedbackApi {
  async sendMessage(
    _content: string,
    options: SendFeedbackOptions = {},
  ): Promise<FeedbackSendResult> {
    // A given conversation id is echoed back; an empty or absent one falls back to the fixed id.
    return {
      conversationId: options.conversationId || 'demo-conversation',
      messageId: 'demo-message',
      status: 'PENDING',
    };
  }

  async uploadImage(image: FeedbackImage): Promise<string> {
    // Nothing is uploaded; only a path is built. The file name "a.png" gives "demo-a.png.webp",
    // and no name gives "demo-.webp".
    return `/uploads/feedback/demo-${image.fileName ?? ''}.webp`;
  }

  async fetchUnreadSummary(): Promise<FeedbackUnreadSummary> {
    return { unread: 0, conversations: 0, nextPollSeconds: 0 };
  }

  async markRead(_conversationId: string): Promise<boolean> {
    return true;
  }

  async fetchLatestConversation(): Promise<FeedbackConversationPage> {
    return { items: [] };
  }

  async fetchMessages(_conversationId: string): Promise<FeedbackMessagePage> {
    return { items: [], hasMore: false, status: '' };
  }
}

/**
 * Frozen because every version check returns this same object.
 */
const noUpdate: AppVersionInfo = Object.freeze({
  hasUpdate: false,
  forceUpdate: false,
  versionName: '',
  versionCode: 0,
  releaseNotes: '',
  downloadUrl: '',
  landingUrl: '',
});

export class DemoAppVersionApi implements AppVersionApi {
  async checkVersion(_platform: string, _versionCode: number): Promise<AppVersionInfo> {
    return noUpdate;
  }
}
