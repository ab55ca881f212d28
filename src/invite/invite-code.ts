// Finding a friend's invite code in free text (a pasted share message, a poster caption, a
// typed code), and cleaning each edit of the code field.

export type InviteCodeSource = 'MANUAL' | 'APK' | 'FINGERPRINT';

/** A code with where it came from and, when known, whose it is. */
export interface InviteMatch {
  readonly code: string;
  readonly source: InviteCodeSource;
  readonly nickname: string;
}

export const inviteCodeLength = 6;
const foreignLabel = 'Ruddix邀请码';
// Case-sensitive, not Unicode-aware: the label, optional whitespace, six code characters and no
// seventh right after them.
const labelled = /Quellix邀请码\s*([A-Z0-9]{6})(?![A-Z0-9])/;

export function hasForeignInviteLabel(text: string): boolean {
  return text.includes(foreignLabel);
}

export function matchLabelledInviteCode(text: string): string | null {
  if (hasForeignInviteLabel(text)) return null;
  return labelled.exec(text)?.[1] ?? null;
}

const cleaned = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

export function parseInviteCode(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  if (hasForeignInviteLabel(text)) return null;
  const found = matchLabelledInviteCode(text);
  if (found !== null) return found;
  const bare = cleaned(text);
  return bare.length === inviteCodeLength ? bare : null;
}

/** The editing value of the code field: its text and where the caret is. */
export interface InviteCodeEdit {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Refuses an edit carrying the other app's label; otherwise upper case, A-Z and 0-9, caret at the end. */
export function filterInviteCodeEdit(old: InviteCodeEdit, next: InviteCodeEdit): InviteCodeEdit {
  if (hasForeignInviteLabel(next.text)) return old;
  const text = cleaned(next.text);
  return { text, selectionStart: text.length, selectionEnd: text.length };
}
