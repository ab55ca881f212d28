import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { feedbackSendErrorText, feedbackStatusText, newFeedbackErrorText } from './feedback-texts';

const api = (bizCode: string | undefined, message = '服务器说明') =>
  new ApiException({ message, kind: 'server', code: 400, bizCode, cause: {} });

describe('feedback texts', () => {
  it.each([
    ['FEEDBACK_TOO_FREQUENT', '发送太频繁，请稍后再试', '发送太频繁，请稍后再试'],
    ['FEEDBACK_IMAGE_TOO_LARGE', '图片太大，请换一张再试', '服务器说明'],
    ['FEEDBACK_IMAGE_UNSUPPORTED', '只支持 JPG / PNG / GIF / WEBP 图片', '服务器说明'],
    ['FEEDBACK_IMAGE_QUOTA_EXCEEDED', '今天的图片上传次数已用完', '服务器说明'],
    ['FEEDBACK_IMAGES_TOO_MANY', '图片上传失败，请重试', '服务器说明'],
    ['FEEDBACK_CONVERSATION_ID_INVALID', '该会话已不存在', '服务器说明'],
    ['FEEDBACK_CONTENT_EMPTY', '服务器说明', '请填写反馈内容'],
    ['FEEDBACK_CONTENT_TOO_LONG', '服务器说明', '反馈内容最多 2000 字'],
    ['toString', '服务器说明', '服务器说明'],
  ])('%s reads %s in the chat and %s on the entry page', (code, chat, entry) => {
    expect(feedbackSendErrorText(api(code))).toBe(chat);
    expect(newFeedbackErrorText(api(code))).toBe(entry);
  });

  it('falls back for errors that are not the API’s, and names the statuses', () => {
    expect(feedbackSendErrorText(new Error('x'))).toBe('发送失败，请稍后重试');
    expect(newFeedbackErrorText('contentTooLong')).toBe('发送失败，请稍后重试');
    expect(feedbackSendErrorText('contentTooLong')).toBe('反馈内容最多 2000 字');
    expect(['REPLIED', 'CLOSED', 'OPEN', ''].map(feedbackStatusText)).toEqual([
      '客服已回复',
      '会话已结束',
      '等待客服回复',
      '等待客服回复',
    ]);
  });
});
