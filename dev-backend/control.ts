import { validate, type FaultSpec } from './faults';
import { maskRequest } from './requestLog';
import { json, Router } from './router';
import type { ControlReply, DevBackend } from './server';

type ControlParts = Pick<
  DevBackend,
  'store' | 'faults' | 'reports' | 'requests' | 'chat' | 'router' | 'reset'
>;

/** Longest "refuse" fault the control API accepts: nobody could lift it over HTTP. */
const MAX_REMOTE_REFUSE_MS = 60000;

/**
 * The control API under /__dev/, for browser tests and manual checks. Its own
 * requests are neither logged nor faulted. Secrets are masked in what it serves.
 */
export function controlRouter(parts: ControlParts): Router {
  const control = new Router();
  const { store, faults, reports, requests, chat, router } = parts;

  control.get('/__dev/requests', (ctx) => {
    const { method, path } = ctx.query;
    return json(200, { requests: requests.all({ method, path }).map(maskRequest) });
  });
  control.delete('/__dev/requests', () => {
    requests.clear();
    return json(200, {});
  });

  control.get('/__dev/faults', () => json(200, { faults: faults.list() }));
  control.post('/__dev/faults', (ctx): ControlReply => {
    const spec = ctx.body.json as FaultSpec | undefined;
    if (typeof spec !== 'object' || spec === null)
      return json(400, { errors: ['Send the fault as a JSON object.'] });
    if (spec.refuse && !(typeof spec.durationMs === 'number' && spec.durationMs <= MAX_REMOTE_REFUSE_MS)) {
      return json(400, {
        errors: [`A "refuse" fault set over HTTP needs "durationMs" of at most ${MAX_REMOTE_REFUSE_MS}.`],
      });
    }
    try {
      validate(spec);
    } catch (error) {
      return json(400, { errors: [(error as Error).message] });
    }
    // A "refuse" fault stops the listening only once this answer has gone out.
    if (spec.refuse) return { ...json(202, { accepted: true }), afterSend: () => faults.add(spec) };
    return json(201, { fault: faults.add(spec) });
  });
  control.delete('/__dev/faults', async () => {
    await faults.clear();
    return json(200, {});
  });
  control.post('/__dev/faults/:id/release', (ctx) =>
    json(200, { released: faults.release(Number(ctx.params.id)) }),
  );
  control.delete('/__dev/faults/:id', async (ctx) => {
    await faults.remove(Number(ctx.params.id));
    return json(200, {});
  });

  control.get('/__dev/reports', () =>
    json(200, { events: reports.events, other_items: reports.otherItems() }),
  );
  control.delete('/__dev/reports', () => {
    reports.clear();
    return json(200, {});
  });

  control.get('/__dev/statistics', () => json(200, { statistics: store.statistics }));

  control.get('/__dev/chat', () =>
    json(200, {
      clients: chat.clients().map((client) => ({ uuid: client.session.uuid, tenant: client.tenant })),
      received: chat.received,
    }),
  );

  // Switches: {"confirm": false} stops the confirmations of sent messages.
  control.post('/__dev/chat/switches', (ctx): ControlReply => {
    const body = ctx.body.json as { confirm?: unknown } | undefined;
    if (typeof body?.confirm !== 'boolean')
      return json(400, { errors: ['Send {"confirm": true or false}.'] });
    chat.switches.confirm = body.confirm;
    return json(200, { switches: chat.switches });
  });
  // A text frame as it is, e.g. one that is not JSON: {"uuid": member, "text": frame}.
  control.post('/__dev/chat/frames', (ctx): ControlReply => {
    const body = ctx.body.json as { uuid?: unknown; text?: unknown } | undefined;
    if (typeof body?.uuid !== 'string' || typeof body.text !== 'string') {
      return json(400, { errors: ['Send {"uuid": a member, "text": the frame}.'] });
    }
    return json(200, { sockets: chat.sendTextTo(body.uuid, body.text) });
  });
  control.post('/__dev/chat/disconnect', () => {
    chat.disconnectAll();
    return json(200, {});
  });

  control.get('/__dev/routes', () => json(200, { routes: router.list() }));

  control.post('/__dev/reset', async () => {
    await parts.reset();
    return json(200, {});
  });

  return control;
}
