// Cloudflare Workers entry. The app is built on the first request and kept for the isolate's
// life, so its in-flight requests and memory cache are shared by every request it serves.
import type { ExecutionContext } from 'hono';

import { createProxy } from './app';
import { cacheApiStore } from './cache_store';
import { bindingLimiter, tokenBuckets, type RateLimitBinding } from './rate_limit';
import { readSettings } from './settings';

type Env = Record<string, unknown> & { RATE_LIMITER?: RateLimitBinding };
type Handler = (request: Request, env: Env, ctx: ExecutionContext) => Response | Promise<Response>;

let handler: Handler | null = null;

function build(env: Env, base: string): Handler {
  let settings;
  try {
    settings = readSettings(env);
  } catch (error) {
    // The reason goes to the log (names of settings, never their secret values), not to clients.
    console.log(`proxy not configured: ${(error as Error).message}`);
    return () =>
      new Response(JSON.stringify({ message: 'The proxy is not configured' }), {
        status: 500,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
  }
  const binding = env.RATE_LIMITER;
  if (!binding) console.log('no RATE_LIMITER binding: limiting per instance only');
  const app = createProxy({
    settings,
    limiter: binding
      ? // Workers' binding counts in periods of 10 or 60 s, as wrangler.jsonc sets it.
        bindingLimiter(binding, Math.round(settings.ratePeriodMs / 1000))
      : tokenBuckets(settings.rateLimit, settings.ratePeriodMs),
    // Set by Cloudflare's edge; a client can't choose it.
    clientKey: (c) => c.req.header('cf-connecting-ip') ?? 'unknown',
    store: cacheApiStore((caches as unknown as { default: Cache }).default, base),
    background: (c, work) => c.executionCtx.waitUntil(work),
    log: (line) => console.log(line),
  });
  return (request, env_, ctx) => app.fetch(request, env_, ctx);
}

export default {
  fetch(request: Request, env: Env, ctx: ExecutionContext) {
    handler ??= build(env, new URL(request.url).origin);
    return handler(request, env, ctx);
  },
};
