/**
 * Builds HTML by a template tag that escapes by default, and holds the page frame and the Turkish
 * formats for money and time. Text passes through `escapeHtml` on its way into a template, while
 * the result of a template is wrapped in `SafeHtml` so that it can be nested without being escaped
 * twice. `page` unwraps the finished document into a plain string.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // All characters are replaced in a single pass, so the `&` of an inserted entity is not escaped
  // again.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Marks markup as already safe, so `html` does not escape it again. */
export class SafeHtml {
  readonly value: string;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    // Lets an instance stand in an ordinary template string, where its markup appears unescaped.
    return this.value;
  }
}

/**
 * Arrays may hold only `SafeHtml`, so a list of plain strings has to be mapped through `html`
 * first.
 */
type Interpolated = string | number | SafeHtml | readonly SafeHtml[] | null | undefined;

/** Template tag that escapes every interpolated value unless it is SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: Interpolated[]): SafeHtml {
  // A template has one more literal part than it has values, so output starts with the first part
  // and each value is followed by the next.
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    if (value instanceof SafeHtml) out += value.value;
    else if (Array.isArray(value)) out += value.map((item: SafeHtml) => item.value).join('');
    else if (value !== null && value !== undefined) out += escapeHtml(String(value));
    out += strings[index + 1] ?? '';
  });
  return new SafeHtml(out);
}

/**
 * Inserted through `SafeHtml`, because a style element does not decode entities: escaping would
 * break quoted names such as "Segoe UI". Only fixed text belongs here.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
         background: radial-gradient(circle at 30% 0%, #2a2350, #0b0b1a 70%); color: #f4f1ea; }
  main { max-width: 520px; margin: 0 auto; padding: 28px 20px 40px; }
  h1 { font-size: 24px; margin: 0 0 6px; }
  h2 { font-size: 17px; margin: 24px 0 8px; color: #ffcf6e; }
  p { line-height: 1.5; color: #d8d3c8; }
  .card { background: rgba(255,255,255,0.06); border: 1px solid rgba(255,255,255,0.14); border-radius: 18px; padding: 18px; margin: 16px 0; }
  table { width: 100%; border-collapse: collapse; }
  td, th { padding: 8px 4px; text-align: left; border-bottom: 1px solid rgba(255,255,255,0.1); font-size: 15px; }
  td.num, th.num { text-align: right; white-space: nowrap; }
  tr.total td { font-weight: 700; border-bottom: none; font-size: 17px; }
  .muted { color: #a9a39a; font-size: 14px; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button, .button { flex: 1; font: inherit; font-weight: 700; padding: 14px 16px; border-radius: 14px; border: none; cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #ffb300; color: #1a1300; }
  .cancel { background: transparent; color: #f4f1ea; border: 1px solid rgba(255,255,255,0.35); }
  .ok { color: #7ee2a8; } .bad { color: #ff8a80; }
  code { background: rgba(255,255,255,0.1); padding: 2px 6px; border-radius: 6px; }
  ul { padding-left: 18px; } li { margin: 6px 0; }
  .qr { background: #fff; border-radius: 12px; padding: 8px; width: min(260px, 100%); margin: 0 auto; }
  .qr svg { display: block; width: 100%; height: auto; }
  .ticket h2, .ticket p { text-align: center; }
  img.thumb { width: 72px; height: 128px; object-fit: cover; border-radius: 8px; vertical-align: middle; margin-right: 10px; }
`;

/** A whole Turkish page in the service's look. */
export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<style>${new SafeHtml(STYLE)}</style>
</head>
<body><main>${body}</main></body>
</html>`.value;
}

const LIRA = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
/**
 * The zone is fixed so that output does not depend on the server's own: 21:30 UTC is shown as
 * 00:30 of the next day.
 */
const DATE_TIME = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'long', timeStyle: 'short', timeZone: 'Europe/Istanbul' });

/** Kuruş as lira, e.g. 150000 → "₺1.500,00". */
export function formatLira(kurus: number): string {
  // The amount is in hundredths: 12345 is formatted as 123.45 lira.
  return LIRA.format(kurus / 100);
}

export function formatDateTime(at: Date): string {
  return DATE_TIME.format(at);
}
