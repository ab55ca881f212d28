import { provider } from '../../platform/container';
import { apiClientProvider } from '../core';
import { CdnConfigApi } from './cdn-config-api';

export const cdnConfigApiProvider = provider(
  'cdnConfigApiProvider',
  (ref) => new CdnConfigApi(ref.watch(apiClientProvider)),
);
