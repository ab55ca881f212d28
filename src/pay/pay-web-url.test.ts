/*
 * Checks with tables of inputs which texts count as web pay links, which host is shown for them
 * and whether a navigation loads, goes to the system or is blocked. The accepted links come back
 * normalised: trimmed, with scheme and host in lower case.
 */
import { describe, expect, it } from 'vitest';
import { payWebNavigation } from './pay-web-cashier-page';
import { payUrlHost, payWebUrl } from './pay-web-url';

/**
 * Passed in explicitly, so the verdicts below do not depend on the list the build was configured
 * with.
 */
const schemes = ['alipays', 'weixin'];

describe('pay links', () => {
  it.each([
    ['https://pay.example/a?b=1', 'https://pay.example/a?b=1'],
    ['  HTTP://Pay.Example/x ', 'http://pay.example/x'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,x', undefined],
    ['pay.example/a', undefined],
    ['//pay.example/a', undefined],
    ['', undefined],
  ])('%s as a pay URL is %s', (text, url) => {
    expect(payWebUrl(text)).toBe(url);
  });

  it('shows the host only of web links', () => {
    expect(payUrlHost('https://pay.example:8443/x')).toBe('pay.example:8443');
    expect(payUrlHost('weixin://pay')).toBe('');
  });

  it.each([
    ['https://pay.example/', 'load'],
    ['about:blank', 'load'],
    ['ALIPAYS://platformapi/startapp?x=1', 'external'],
    ['weixin://wap/pay?prepay', 'external'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
    ['javascript:void(0)', 'block'],
    ['data:text/html,x', 'block'],
    ['blob:https://pay.example/1', 'block'],
    ['about:srcdoc', 'block'],
    ['not a url', 'block'],
  ])('the host view treats %s as %s', (url, rule) => {
    expect(payWebNavigation(url, schemes)).toBe(rule);
  });
});
