/*
 * Feeds random JSON values to the version reader and checks that it never throws and can read its
 * own JSON back.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack, type JsonModel } from '../models/test-support/read-back';
import { AppVersionInfo } from './app-version-info';

/**
 * The answer's field names, plus platform, which belongs to the request and is ignored by the
 * reader.
 */
const keys = [
  'hasUpdate',
  'versionCode',
  'versionName',
  'landingUrl',
  'downloadUrl',
  'forceUpdate',
  'releaseNotes',
  'platform',
];

const values = randomJsonValues(600, 0x5eed14, { keys });

describe('version check readers on random JSON', () => {
  it.each<[string, JsonModel]>([['AppVersionInfo', AppVersionInfo]])(
    '%s never throws and reads its own JSON back',
    (_name, model) => {
      expectReadsOwnJsonBack(model, values, { nested: true });
    },
  );
});
