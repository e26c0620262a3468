// The bench's upstream: the local match service in a process of its own, counting the list
// requests that reach it. The bench asks over IPC: 'count', 'next' (a scripted reply).
import { MATCHES_PATH } from '../../src/services/endpoints';
import { createMatchService, type ScriptedReply } from '../match-service/server';
import local from '../local_settings.json';

const service = createMatchService({
  port: Number(process.env.BENCH_SERVICE_PORT || 8797),
  hostHeader: local.host,
  key: local.key,
});
let lists = 0;
service.server.on('request', (req) => {
  if ((req.url ?? '').split('?')[0] === MATCHES_PATH) lists++;
});

type Message = { id: number; ask: 'count' } | { id: number; ask: 'next'; replies: ScriptedReply[] };

process.on('message', async (message: Message) => {
  if (message.ask === 'count') return process.send!({ id: message.id, lists });
  const url = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`;
  for (const reply of message.replies) {
    await fetch(`${url}/__control/next`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'matches', ...reply }),
    });
  }
  process.send!({ id: message.id, lists });
});

service.listen().then((url) => process.send!({ id: 0, url }));
process.on('disconnect', () => void service.close().then(() => process.exit(0)));
