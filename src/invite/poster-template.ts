// The share page's data: the invite profile with the server's poster templates.
import { asIntOr, type JsonObject } from '../foundation';
import { futureProvider } from '../platform/container';
import { fetchInvitePosters } from '../api/growth';
import {
  fetchInviteSummary,
  inviteApiProvider,
  watchInviteModuleOn,
  type InviteProfile,
} from './invite-profile';
import { asJsonMap, asJsonMapList } from './json-map';

export interface PosterTemplate {
  readonly name: string;
  readonly bgUrl: string;
  readonly width: number;
  readonly height: number;
  readonly qr: JsonObject;
  readonly code: JsonObject;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const PosterTemplate = {
  fromJson(json: unknown): PosterTemplate {
    const map = asJsonMap(json);
    return {
      name: textOr(map['name']),
      bgUrl: textOr(map['bgUrl']),
      width: asIntOr(map['width'], 0),
      height: asIntOr(map['height'], 0),
      qr: asJsonMap(map['qr']),
      code: asJsonMap(map['code']),
    };
  },
};

/** A template the poster can be drawn on: a size, a background and both placement boxes. */
export function isPosterTemplateUsable(template: PosterTemplate): boolean {
  const { qr, code } = template;
  return (
    template.width > 0 &&
    template.height > 0 &&
    template.bgUrl !== '' &&
    isNumber(qr['x']) &&
    isNumber(qr['y']) &&
    isNumber(qr['size']) &&
    qr['size'] > 0 &&
    isNumber(code['x']) &&
    isNumber(code['y']) &&
    isNumber(code['fontSize']) &&
    code['fontSize'] > 0
  );
}

export interface InvitePosterData {
  readonly profile: InviteProfile;
  readonly templates: readonly PosterTemplate[];
}

/** Null while the invite module is off, the profile has no share link or the load was overtaken. */
export const invitePosterDataProvider = futureProvider<InvitePosterData | null>(
  'invitePosterDataProvider',
  async (ref) => {
    if (!(await watchInviteModuleOn(ref))) return null;
    const api = ref.watch(inviteApiProvider);
    const profile = await fetchInviteSummary(api);
    if (!ref.isCurrent() || profile.shareUrl === null) return null;
    const answer = asJsonMap(await fetchInvitePosters(api.client));
    const templates = asJsonMapList(answer['templates']).map(PosterTemplate.fromJson);
    return { profile, templates };
  },
  { autoDispose: true },
);

const unsafeInName = /[\\/:*?"<>|]/g;

/** The gallery's file name: no ".png" ending and none of the characters file systems refuse. */
export function galleryFileName(text: string): string {
  let name = text.trim();
  if (name.toLowerCase().endsWith('.png')) name = name.slice(0, -4).trim();
  name = name.replace(unsafeInName, '_');
  return name === '' ? 'share' : name;
}
