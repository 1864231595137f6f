/*
 * Builds the HTML of the server-rendered pages as strings and sends nothing itself. `page` is the
 * outer shell, and the other functions make fragments for its body or, for a failure, a whole
 * page. Text is escaped where it enters a fragment, so finished fragments are joined without
 * escaping them again.
 */
import { escapeHtml } from './http';

// Plain server-rendered pages. Every value put into them goes through escapeHtml.

export function page(title: string, body: string): string {
  // `title` is escaped here but `body` goes in as markup, so the caller must escape the text
  // inside it.
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fb; color: #232323; }
  main { max-width: 420px; margin: 32px auto; padding: 24px; background: #fff; border-radius: 16px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p.note { color: #666; font-size: 13px; }
  label { display: block; margin: 14px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; font-size: 16px;
    border: 1px solid #ccd; border-radius: 8px; }
  button { width: 100%; margin-top: 18px; padding: 12px; font-size: 16px; border: 0;
    border-radius: 24px; background: #1d4ed8; color: #fff; cursor: pointer; }
  button.secondary { background: #eef2ff; color: #1d4ed8; text-align: left; border-radius: 12px; }
  .error { color: #c62828; background: #fdecea; padding: 8px 12px; border-radius: 8px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 12px; }
  dt { color: #666; }
  a { color: #1d4ed8; }
</style>
</head>
<body><main>
${body}
<p class="note">Máy chủ phát triển cục bộ (local development backend).</p>
</main></body>
</html>`;
}

/**
 * No error gives an empty string, so a form template can include the banner unconditionally.
 */
export function errorBanner(error: string | undefined): string {
  return error ? `<p class="error" id="error" role="alert">${escapeHtml(error)}</p>` : '';
}

export function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

/**
 * The id doubles as the posted field name, so renaming it also changes what the form handler must
 * read. `id`, `type` and `autocomplete` are written as they stand and must be fixed text from the
 * code; `label` and `value` are escaped.
 */
export function field(options: {
  id: string;
  label: string;
  type?: string;
  value?: string;
  autocomplete?: string;
  autofocus?: boolean;
  required?: boolean;
}): string {
  // Inputs are required unless `required` is exactly false. Attributes that do not apply become
  // empty strings, which the filter drops before joining.
  const attrs = [
    `id="${options.id}"`,
    `name="${options.id}"`,
    `type="${options.type ?? 'text'}"`,
    `value="${escapeHtml(options.value ?? '')}"`,
    options.autocomplete ? `autocomplete="${options.autocomplete}"` : '',
    options.autofocus ? 'autofocus' : '',
    options.required === false ? '' : 'required',
  ]
    .filter(Boolean)
    .join(' ');
  return `<label for="${options.id}">${escapeHtml(options.label)}</label><input ${attrs}>`;
}

/** A page for a request that cannot go on (unknown client, unregistered redirect, ...). */
export function failurePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>${errorBanner(message)}`);
}

/** Rows of [element id, label, value]. */
export function profileList(rows: [string, string, string | undefined][]): string {
  // An empty value shows the same dash as an undefined one. The id is not escaped, so it must be
  // fixed text.
  const items = rows
    .map(
      ([id, label, value]) =>
        `<dt>${escapeHtml(label)}</dt><dd id="${id}">${escapeHtml(value || '—')}</dd>`,
    )
    .join('');
  return `<dl id="profile">${items}</dl>`;
}
