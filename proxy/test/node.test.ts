// The proxy on Node (@hono/node-server), over real HTTP.
import { startNode } from './harness';
import { proxySuite } from './proxy_suite';

describe('on Node', () => proxySuite(startNode, { burst: 10_000 }));
