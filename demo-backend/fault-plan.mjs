// Faults a run switches on by share: server errors, error envelopes, late answers, damaged
// bodies and failing images, each drawn from its own seeded stream, so switching one on does not
// move the draws of another and a seed replays the same sequence of decisions.
import { hashSeed, mulberry32 } from './prng.mjs';

const KINDS = ['error', 'bizError', 'delay', 'envelope', 'image'];

function share(value, name) {
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 1) throw new Error(`faults.${name}: a share in [0, 1]`);
  return n;
}

function delayRange(value) {
  if (value === undefined || value === null) return [1000, 5000];
  const [min, max] = Array.isArray(value) ? value.map(Number) : [Number(value), Number(value)];
  if (!(min >= 0 && max >= min && max <= 60_000)) throw new Error('faults.delayMs: [min, max]');
  return [min, max];
}

export function createFaultPlan() {
  let plan = null;

  const draw = (kind) => {
    if (!plan || plan.shares[kind] === 0) return false;
    const hit = plan.streams[kind]() < plan.shares[kind];
    if (hit) plan.injected[kind] += 1;
    return hit;
  };

  return {
    /**
     * `{seed, error, bizError, delay, delayMs: [min, max], envelope, image}`: each share in
     * [0, 1]; a new plan replaces the old one, `null` switches every fault off.
     */
    control(value) {
      if (value === null || value === false) {
        plan = null;
        return;
      }
      if (typeof value !== 'object') throw new Error('faults: an object or null');
      const seed = Number.isInteger(value.seed) ? value.seed : 1;
      const shares = Object.fromEntries(KINDS.map((k) => [k, share(value[k], k)]));
      plan = {
        seed,
        shares,
        delayMs: delayRange(value.delayMs),
        streams: Object.fromEntries(KINDS.map((k) => [k, mulberry32(hashSeed(`${seed}:${k}`))])),
        injected: Object.fromEntries(KINDS.map((k) => [k, 0])),
        // The picks inside a fault (which status, how long, which damage) have their own stream.
        detail: mulberry32(hashSeed(`${seed}:detail`)),
      };
    },

    /** An API request answered with an error before it is handled (nothing commits), or null. */
    errorFor() {
      if (draw('error')) {
        const status = [500, 502, 503][Math.floor(plan.detail() * 3)];
        return { status, code: status, message: '服务繁忙，请稍后重试', bizCode: null };
      }
      if (draw('bizError')) {
        return { status: 200, code: 500, message: '服务繁忙，请稍后重试', bizCode: 'SERVER_BUSY' };
      }
      return null;
    },

    /** How long an API request waits before it is handled; 0 for most. */
    delayFor() {
      if (!draw('delay')) return 0;
      const [min, max] = plan.delayMs;
      return Math.round(min + plan.detail() * (max - min));
    },

    /** An answer body cut short or with a flipped byte, or the body itself. */
    damageBody(body) {
      if (body.length < 2 || !draw('envelope')) return body;
      if (plan.detail() < 0.5) return body.subarray(0, Math.floor(body.length / 2));
      const out = Buffer.from(body);
      out[Math.floor(out.length / 2)] ^= 0x5a;
      out[out.length - 1] ^= 0xff;
      return out;
    },

    /** A CDN answer: "missing" (404), "damaged" (same length, bytes past the signature scrambled) or null. */
    imageFault() {
      if (!draw('image')) return null;
      return plan.detail() < 0.5 ? 'missing' : 'damaged';
    },

    describe() {
      if (!plan) return null;
      return {
        seed: plan.seed,
        ...plan.shares,
        delayMs: [...plan.delayMs],
        injected: { ...plan.injected },
      };
    },
  };
}

/** Makes `res.end(body)` send the body with everything after its first 16 bytes scrambled. */
export function scrambleBody(res) {
  const end = res.end.bind(res);
  res.end = (chunk, ...rest) => {
    if (!chunk || typeof chunk === 'function') return end(chunk, ...rest);
    const body = Buffer.from(chunk);
    for (let i = 16; i < body.length; i++) body[i] ^= 0xa5;
    return end(body, ...rest);
  };
}
