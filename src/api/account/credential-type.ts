/** How a login credential is interpreted by the server. */
export type AccountCredentialType = 'phone' | 'email' | 'username';

export const AccountCredentialType = {
  phone: 'phone',
  email: 'email',
  username: 'username',
} as const satisfies Record<AccountCredentialType, AccountCredentialType>;

const wireCodes: Record<AccountCredentialType, string> = {
  phone: 'PHONE',
  email: 'EMAIL',
  username: 'USERNAME',
};

export function credentialTypeCode(type: AccountCredentialType): string {
  return wireCodes[type];
}

const mainlandMobile = /^1[3-9]\d{9}$/;

/** Classifies what the user typed; only the type is derived, the trimmed input is what is sent. */
export function detectCredentialType(credential: string): AccountCredentialType {
  let text = '';
  for (const ch of credential.trim()) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0xff01 && cp <= 0xff5e) text += String.fromCodePoint(cp - 0xfee0);
    else if (cp === 0x3000) text += ' ';
    else text += ch;
  }
  text = text.replace(/[\s\u00a0-]/g, '');
  if (text.startsWith('+86')) text = text.slice(3);
  else if (text.startsWith('0086')) text = text.slice(4);
  if (text.includes('@')) return 'email';
  if (mainlandMobile.test(text)) return 'phone';
  return 'username';
}
