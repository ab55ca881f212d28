import { ApiException } from '../../api/core';
import { isFeedbackInputError, type FeedbackInputError } from './feedback-input';

export const feedbackTexts = {
  title: '客服会话',
  replied: '客服已回复',
  closed: '会话已结束',
  waiting: '等待客服回复',
  entryHint: '有问题直接留言，客服会在这里回复',
  empty: '还没有客服消息\n有问题就来咨询客服吧',
  loadOlder: '加载更早消息',
  olderFailed: '更早消息加载失败，请重试',
  staff: '客服',
  newReply: '有新回复',
  autoUpdate: '客服回复会自动更新',
  closedTip: '会话已结束，继续发送将重新打开',
  replyHint: '输入消息',
  addImage: '添加图片',
  send: '发送',
  removeImage: '移除这张图片',
  camera: '拍照',
  gallery: '从相册选择',
  imageTooLarge: '图片太大，请换一张再试',
  pickFailed: '选择图片失败，请重试',
  emptyContent: '请填写反馈内容',
  contentTooLong: '反馈内容最多 2000 字',
  sendFailed: '发送失败，请稍后重试',
  tooFrequent: '发送太频繁，请稍后再试',
} as const;

/** "正在上传第 i/n 张". */
export function uploadingLine(index: number, count: number): string {
  return `正在上传第 ${index + 1}/${count} 张`;
}

export function feedbackStatusText(status: string): string {
  if (status === 'REPLIED') return feedbackTexts.replied;
  if (status === 'CLOSED') return feedbackTexts.closed;
  return feedbackTexts.waiting;
}

const uploadFailed = '图片上传失败，请重试';
const chatCodes: Readonly<Record<string, string>> = {
  FEEDBACK_TOO_FREQUENT: feedbackTexts.tooFrequent,
  FEEDBACK_IMAGE_TOO_LARGE: feedbackTexts.imageTooLarge,
  FEEDBACK_IMAGE_UNSUPPORTED: '只支持 JPG / PNG / GIF / WEBP 图片',
  FEEDBACK_IMAGE_TOO_FREQUENT: '图片上传太频繁，请稍后再试',
  FEEDBACK_IMAGE_QUOTA_EXCEEDED: '今天的图片上传次数已用完',
  FEEDBACK_IMAGE_UPLOAD_FAILED: uploadFailed,
  FEEDBACK_IMAGE_EMPTY: uploadFailed,
  FEEDBACK_IMAGE_INVALID: uploadFailed,
  FEEDBACK_IMAGES_INVALID: uploadFailed,
  FEEDBACK_IMAGES_TOO_MANY: uploadFailed,
  FEEDBACK_NOT_FOUND: '该会话已不存在',
  FEEDBACK_CONVERSATION_ID_INVALID: '该会话已不存在',
};

const entryCodes: Readonly<Record<string, string>> = {
  FEEDBACK_CONTENT_EMPTY: feedbackTexts.emptyContent,
  FEEDBACK_CONTENT_TOO_LONG: feedbackTexts.contentTooLong,
  FEEDBACK_TOO_FREQUENT: feedbackTexts.tooFrequent,
};

function byCode(error: unknown, table: Readonly<Record<string, string>>): string {
  if (!(error instanceof ApiException)) return feedbackTexts.sendFailed;
  const code = error.bizCode;
  if (code !== undefined && Object.hasOwn(table, code)) return table[code]!;
  return error.messageOr(feedbackTexts.sendFailed);
}

/** The chat's toast for a failed send. */
export function feedbackSendErrorText(error: unknown): string {
  if (error === 'contentTooLong') return feedbackTexts.contentTooLong;
  return byCode(error, chatCodes);
}

/** The entry page's toast for a failed first message. */
export function newFeedbackErrorText(error: unknown): string {
  return byCode(error, entryCodes);
}

/** The entry page's validation toast; none for the contact, which it has no field for. */
export function inputErrorText(error: FeedbackInputError): string | undefined {
  if (!isFeedbackInputError(error)) return undefined;
  if (error === 'emptyContent') return feedbackTexts.emptyContent;
  if (error === 'contentTooLong') return feedbackTexts.contentTooLong;
  return undefined;
}
