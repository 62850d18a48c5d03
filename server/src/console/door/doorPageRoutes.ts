/*
 * Serves the door check-in page as three fixed answers: an HTML document, the script that drives
 * it and a QR decoder library. Both scripts are read into memory while the plugin registers, so
 * requests touch no disk and a missing file stops startup instead of failing at the door. The HTML
 * is assembled once from the style and markup constants. Its element ids and class names are a
 * contract with doorScript.js, which finds elements by id and colours them by result.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { CONSOLE_CSP } from '../consolePageRoutes.ts';

/**
 * ES modules have no require of their own; this one is made to find the decoder's path inside the
 * installed jsqr package.
 */
const require = createRequire(import.meta.url);
/**
 * Resolved against this module, not the working directory, so doorScript.js has to stay beside it
 * wherever the server is started.
 */
const SCRIPT = new URL('./doorScript.js', import.meta.url);
const DECODER = require.resolve('jsqr/dist/jsQR.js');

/**
 * The classes green, amber, red and queued are the result values themselves: the script copies
 * them into className, so a renamed or new result needs a matching rule here. The .result rules
 * colour the large answer box, the li rules the lines of synced scans. This text must be defined
 * before PAGE, which inserts it when the module loads.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #0b0b1a; color: #f4f1ea; }
  main { max-width: 480px; margin: 0 auto; padding: 12px 14px 32px; }
  header { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; flex-wrap: wrap; }
  h1 { font-size: 20px; margin: 4px 0; }
  label { display: block; font-size: 14px; color: #c9c3b8; margin: 10px 0 4px; }
  input, select, button { font: inherit; font-size: 17px; border-radius: 12px; padding: 12px; border: 1px solid #3b3858; background: #16152a; color: inherit; width: 100%; }
  button { background: #ffb300; color: #1a1300; font-weight: 700; border: none; cursor: pointer; }
  button:focus-visible, input:focus-visible, select:focus-visible { outline: 3px solid #7ecbff; outline-offset: 2px; }
  .counts { font-size: 22px; font-weight: 700; margin: 10px 0; }
  video { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; border-radius: 16px; background: #000; display: block; }
  .result { border-radius: 16px; padding: 16px; margin: 12px 0; color: #111; }
  .result h2 { margin: 0 0 6px; font-size: 24px; }
  .result p { margin: 0 0 8px; font-size: 18px; overflow-wrap: anywhere; }
  .result.green { background: #37d67a; } .result.amber { background: #ffc043; } .result.red { background: #ff6b6b; } .result.queued { background: #9ab6ff; }
  .result button { background: #111; color: #fff; width: auto; padding: 10px 16px; }
  ul { list-style: none; padding: 0; margin: 8px 0; }
  li { display: flex; align-items: center; gap: 8px; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #24233d; overflow-wrap: anywhere; }
  li button { width: auto; padding: 8px 12px; flex: none; }
  li.green { color: #37d67a; } li.amber { color: #ffc043; } li.red { color: #ff8a80; }
  .note { color: #a9a39a; font-size: 14px; }
  form.row { display: flex; gap: 8px; } form.row input { flex: 1; } form.row button { width: auto; }
`;

/**
 * Both sections start hidden; the script reveals one once it knows whether a session exists. The
 * scripts stand at the end of the body so that the elements they look up are already parsed. They
 * are loaded by address because the policy's script-src 'self' refuses inline scripts, while the
 * inline style is permitted by 'unsafe-inline'. The script addresses are absolute and include
 * /console, so they must change together with the prefix the plugin is mounted under.
 */
const PAGE = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Nocturo Kapı</title>
<style>${STYLE}</style>
</head>
<body><main>
<section id="signin" hidden>
  <h1>Nocturo Kapı</h1>
  <form id="signin-form">
    <label for="email">E-posta adresiniz</label>
    <input id="email" type="email" autocomplete="email" required>
    <div id="code-row" hidden><label for="code">E-postanıza gelen kod</label><input id="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6"></div>
    <div id="totp-row" hidden><label for="totp">Doğrulama uygulamasındaki kod</label><input id="totp" inputmode="numeric" maxlength="6"></div>
    <p id="signin-message" class="note" role="status"></p>
    <button type="submit">Devam</button>
  </form>
</section>
<section id="door" hidden>
  <header><h1>Nocturo Kapı</h1><span id="who" class="note"></span></header>
  <label for="event">Etkinlik</label>
  <select id="event"></select>
  <p id="counts" class="counts" data-testid="door-counts" aria-live="polite"></p>
  <video id="camera" muted playsinline aria-label="Kamera görüntüsü"></video>
  <p id="camera-note" class="note">Bilet kodunu kameraya gösterin.</p>
  <div id="result" class="result" hidden role="status" aria-live="assertive" data-testid="door-result">
    <h2 id="result-title"></h2>
    <p id="result-detail"></p>
    <button id="undo" type="button" hidden>Geri Al</button>
  </div>
  <p id="queue" class="note" data-testid="door-queue"></p>
  <form id="search-form" class="row" role="search">
    <input id="search" type="search" placeholder="İsimle ara" aria-label="İsimle ara" minlength="2">
    <button type="submit">Ara</button>
  </form>
  <ul id="hits"></ul>
  <ul id="synced" aria-label="Sıradan gönderilenler"></ul>
</section>
<script src="/console/door/jsqr.js"></script>
<script src="/console/door/door.js"></script>
</main></body>
</html>`;

/** The door's check-in page for a phone's browser, its script and the QR decoder it falls back on. */
export async function doorPageRoutes(app: FastifyInstance): Promise<void> {
  // Read once and kept for the life of the process: an edited door script is served after a
  // restart.
  const [script, decoder] = await Promise.all([readFile(SCRIPT, 'utf8'), readFile(DECODER, 'utf8')]);
  // The console's policy: the page's own scripts only (the camera needs no more).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', CONSOLE_CSP);
  });
  // no-cache lets the browser store the page but makes it ask again before reuse, so phones don't
  // keep running an old copy after an update. The two scripts below follow the same rule, as their
  // addresses carry no content hash.
  app.get('/door', (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(PAGE));
  app.get('/door/door.js', (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(script));
  app.get('/door/jsqr.js', (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(decoder));
}
