/** A small page of the demo school's own (payment, live tracking), styled alike. */
export function htmlPage(title: string, body: string): string {
  // The title is escaped here, but the body is inserted as markup, so callers must escape each
  // value they put into it.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;background:#f3f0ff;margin:0;padding:24px}main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 20px #0001}button{font-size:16px;padding:12px 20px;border-radius:10px;border:0;background:#5b3df5;color:#fff;width:100%}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}dt{color:#666}</style></head><body><main>${body}</main></body></html>`;
}

export function escapeHtml(value: string): string {
  // Each match becomes a numeric character reference, for example &#60; for the less-than sign.
  // Both quote characters are covered, so the result also fits inside quoted attributes.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
