import type { RequestContext, RegisterRoutes } from '../router';

/** Text put into HTML, with its markup characters written as entities. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(status: number, title: string, body: string) {
  return {
    status,
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/** The links every form page ends with: the app's close address (with a tenant app name) and another host. */
function links(tenantApp: string): string {
  const close = tenantApp ? `<p><a href="${escapeHtml(tenantApp)}://close-webview">Close</a></p>` : '';
  return `${close}<p><a href="https://www.brenmark.example/events/">All events on our website</a></p>`;
}

/**
 * What a form request brought: the member the "Authorization" header named (or
 * none) and only the header's scheme, never the token itself.
 */
function visitOf(ctx: RequestContext) {
  const header = ctx.headers.authorization;
  return {
    event_uuid: ctx.params.uuid,
    method: ctx.method,
    query: ctx.query,
    authorization_scheme: typeof header === 'string' ? (header.split(' ')[0] ?? '') : null,
    member: ctx.session?.uuid ?? null,
  };
}

/**
 * The registration forms of events with `has_form`, as web pages: GET shows the
 * form (the app opens it with "?source=app&tenant_app=<name>" and the member's
 * token); sending it POSTs to the form address without query, which answers with
 * a thank-you page at that address. Every request is kept in `event_form_visits`,
 * every submission in `event_form_submissions`.
 */
export const register: RegisterRoutes = ({ router, store }) => {
  const pattern = '/events/:uuid/form/';
  const eventOf = (ctx: RequestContext) => {
    store.table('event_form_visits').push(visitOf(ctx));
    const event = store.find('events', 'uuid', ctx.params.uuid);
    return event && event.has_form === true ? event : null;
  };

  router.get(pattern, (ctx) => {
    const event = eventOf(ctx);
    if (!event) return html(404, 'Not found', '<h1>No form for this event</h1>');
    const title = String(event.title ?? '');
    const tenantApp = ctx.query.tenant_app ?? '';
    return html(
      200,
      `Register: ${title}`,
      `<h1>Register: ${escapeHtml(title)}</h1>
<form method="post" action="/events/${encodeURIComponent(ctx.params.uuid)}/form/">
<input type="hidden" name="tenant_app" value="${escapeHtml(tenantApp)}">
<p><label>Your pitch title <input name="pitch_title" required></label></p>
<p><button type="submit">Send registration</button></p>
</form>
${links(tenantApp)}`,
    );
  });

  router.post(pattern, (ctx) => {
    const event = eventOf(ctx);
    if (!event) return html(404, 'Not found', '<h1>No form for this event</h1>');
    const { tenant_app: tenantApp = '', ...fields } = ctx.body.fields;
    store.table('event_form_submissions').push({
      event_uuid: ctx.params.uuid,
      fields,
      member: ctx.session?.uuid ?? null,
    });
    return html(
      200,
      'Thank you',
      `<h1>Thank you for registering</h1><p>Close this page to finish.</p>${links(tenantApp)}`,
    );
  });
};
