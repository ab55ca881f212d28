// The campaign routes' module switch: every campaign call fails while its module is off.
import { DemoApiError } from './http-util.mjs';

export function requireCampaignModule(ctx, module, message) {
  if (ctx.growth.modules()[module]?.enabled !== true) {
    throw new DemoApiError(400, 400, message, 'GROWTH_MODULE_OFF');
  }
}
