// The door page: reads tickets' QR codes with the phone's camera and checks them in through the
// console API. Scans made while the network is down wait in localStorage and are sent in order
// when it returns; a code already waiting in the queue is answered amber at once.
(function door() {
  const API = '/console/api';
  // Both keys live in localStorage, so waiting scans and the chosen event survive a reload or a
  // closed tab.
  const QUEUE_KEY = 'nocturo-door-queue';
  const EVENT_KEY = 'nocturo-door-event';
  const SAME_CODE_MS = 3000;

  const $ = (id) => document.getElementById(id);
  // Held in memory only: after a reload, signedIn fills it again from the session answer.
  let csrfToken = '';
  // 0 stands for "no event chosen"; a missing or unreadable stored value ends up as 0 too, and
  // scanning and syncing then do nothing.
  let eventId = Number(localStorage.getItem(EVENT_KEY)) || 0;
  let lastCode = '';
  let lastCodeAt = 0;
  let busy = false;
  let syncing = false;

  function show(id, visible) {
    $(id).hidden = !visible;
  }

  // Sends a console API request with the session cookie, and the CSRF token on anything but GET.
  // fetch rejects on network failure but not on an error status, so callers handle the two
  // separately.
  function call(method, path, body) {
    const headers = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
    return fetch(API + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), credentials: 'same-origin' });
  }

  // Unreadable or non-array content counts as an empty queue, so a damaged entry can't stop the
  // page from starting.
  function readQueue() {
    try {
      const parsed = JSON.parse(localStorage.getItem(QUEUE_KEY) || '[]');
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  // Storage and the waiting notice change together here, so the number shown matches what is
  // stored.
  function writeQueue(queue) {
    localStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    $('queue').textContent = queue.length > 0 ? `Çevrimdışı sırada ${queue.length} okuma bekliyor.` : '';
  }

  function setCounts(counts) {
    if (counts) $('counts').textContent = `Giriş: ${counts.checkedIn} / ${counts.sold}`;
  }

  function time(iso) {
    return new Date(iso).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
  }

  // Draws server answers and locally made ones alike. An amber from the server carries checkedInAt
  // and who did it; one made offline has only a reason, which is shown instead.
  function showResult(result) {
    const box = $('result');
    box.className = `result ${result.result}`;
    box.dataset.result = result.result;
    const title = { green: 'GİRİŞ ONAYLANDI', amber: 'ZATEN GİRİŞ YAPILDI', red: 'GEÇERSİZ', queued: 'SIRAYA ALINDI' }[result.result];
    $('result-title').textContent = title;
    let detail = '';
    if (result.result === 'green') detail = `${result.firstName} · ${result.tickets}`;
    else if (result.result === 'amber')
      detail = result.checkedInAt ? `${result.firstName} · ${time(result.checkedInAt)} · ${result.checkedInBy}` : result.reason;
    else detail = result.reason || '';
    $('result-detail').textContent = detail;
    const undo = $('undo');
    undo.hidden = result.result !== 'green';
    // The undo button carries its order id itself, and only for a green result; the click handler
    // reads it back from here.
    undo.dataset.orderId = result.result === 'green' ? String(result.orderId) : '';
    show('result', true);
  }

  async function scanCode(code) {
    if (!eventId) return;
    const queue = readQueue();
    // While older scans wait, a new one joins the queue even when online, so it can't overtake
    // them.
    if (!navigator.onLine || queue.length > 0) return enqueue({ code });
    try {
      const response = await call('POST', '/check-in/scan', { eventId, code });
      // Must come before the ok check: a 401 leads to sign-in, whereas other error statuses are
      // thrown and the scan is queued.
      if (response.status === 401) return signedOut();
      if (!response.ok) throw new Error(String(response.status));
      const result = await response.json();
      showResult(result);
      setCounts(result.counts);
    } catch {
      enqueue({ code });
    }
  }

  function enqueue(scan) {
    const queue = readQueue();
    // Checked before the push, or the new scan would match itself and every ticket would show
    // amber.
    const already = queue.some((item) => (scan.code ? item.code === scan.code : item.orderId === scan.orderId));
    // scanId identifies this one reading, so two scans of the same code can be told apart when the
    // server's results come back.
    queue.push({ ...scan, scanId: `${Date.now()}-${Math.random().toString(36).slice(2)}`, scannedAt: new Date().toISOString() });
    writeQueue(queue);
    if (already) showResult({ result: 'amber', reason: 'Bu bilet çevrimdışı sırada zaten okundu.' });
    else showResult({ result: 'queued', reason: 'Bağlantı yok: okuma sıraya alındı, bağlantı gelince gönderilecek.' });
    void sync();
  }

  // Sends the oldest waiting scans and removes those the server answered. It is called from
  // several places, so the syncing flag keeps one batch from being sent twice at once.
  async function sync() {
    const queue = readQueue();
    if (syncing || queue.length === 0 || !navigator.onLine || !eventId) return;
    syncing = true;
    try {
      // At most 500 per call: 1,200 waiting scans need three rounds of 500, 500 and 200, the later
      // ones started by the timer.
      const batch = queue.slice(0, 500);
      const response = await call('POST', '/check-in/sync', {
        eventId,
        scans: batch.map((item) => (item.orderId ? { scanId: item.scanId, orderId: item.orderId } : { scanId: item.scanId, code: item.code })),
      });
      if (!response.ok) return;
      const body = await response.json();
      const done = new Set(body.results.map((item) => item.scanId));
      // The queue is read again because scans may have been added during the request; writing back
      // the earlier copy would lose them.
      writeQueue(readQueue().filter((item) => !done.has(item.scanId)));
      const list = $('synced');
      for (const item of body.results) {
        const line = document.createElement('li');
        line.className = item.result;
        line.textContent = item.result === 'red' ? `Geçersiz: ${item.reason}` : `${item.firstName}: ${item.result === 'green' ? 'giriş onaylandı' : 'zaten girmişti'}`;
        list.prepend(line);
      }
      setCounts(body.counts);
    } catch {
      // Still offline: the queue stays for the next try.
    } finally {
      // Also reached by the early return on an error status; otherwise one refused batch would
      // block syncing until a reload.
      syncing = false;
    }
  }

  async function refreshCounts() {
    if (!eventId || !navigator.onLine) return;
    try {
      const response = await call('GET', `/check-in/counts?eventId=${eventId}`);
      if (response.ok) setCounts(await response.json());
    } catch {
      // Offline: the counts wait for the network.
    }
  }

  async function startCamera() {
    const video = $('camera');
    // Browsers leave mediaDevices out on insecure origins, so plain HTTP on a phone ends here and
    // leaves the name search.
    if (!navigator.mediaDevices?.getUserMedia) {
      $('camera-note').textContent = 'Bu tarayıcı kameraya erişemiyor: isimle arayın.';
      return;
    }
    try {
      video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      await video.play();
    } catch {
      $('camera-note').textContent = 'Kameraya izin verilmedi: isimle arayın.';
      return;
    }
    const detector = 'BarcodeDetector' in window ? new window.BarcodeDetector({ formats: ['qr_code'] }) : undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    async function read() {
      // A readyState below 2 means no frame is available yet. busy drops ticks that arrive while
      // an earlier frame is still being decoded or sent.
      if (busy || video.readyState < 2) return;
      busy = true;
      try {
        let text;
        if (detector) {
          const found = await detector.detect(video).catch(() => []);
          text = found[0]?.rawValue;
        }
        // Used when the browser has no detector, and also when the detector failed or found
        // nothing in this frame.
        if (text === undefined && window.jsQR) {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          context.drawImage(video, 0, 0);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          text = window.jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })?.data;
        }
        const now = Date.now();
        // A ticket held in view is sent once, since each sighting renews lastCodeAt. Last seen at
        // 5,000 ms, it is ignored at 7,900 but sent again at 8,100; a different code is sent at
        // once.
        if (text && (text !== lastCode || now - lastCodeAt > SAME_CODE_MS)) {
          lastCode = text;
          lastCodeAt = now;
          await scanCode(text);
        } else if (text) {
          lastCodeAt = now;
        }
      } finally {
        busy = false;
      }
    }
    setInterval(read, 200);
  }

  async function loadEvents() {
    const response = await call('GET', '/check-in/events');
    if (!response.ok) return;
    const events = await response.json();
    const select = $('event');
    select.replaceChildren(
      ...events.map((event) => {
        const option = document.createElement('option');
        option.value = String(event.id);
        option.textContent = `${event.name} · ${new Date(event.startsAt).toLocaleDateString('tr-TR')}`;
        return option;
      }),
    );
    // A remembered event that is no longer listed gives way to the first one, or to 0 when the
    // list is empty. The strict comparison relies on numeric ids.
    if (!events.some((event) => event.id === eventId)) eventId = events[0]?.id ?? 0;
    select.value = String(eventId);
    localStorage.setItem(EVENT_KEY, String(eventId));
    if (!eventId) $('camera-note').textContent = 'Yaklaşan yayında bir etkinlik yok.';
  }

  function signedOut() {
    show('door', false);
    show('signin', true);
  }

  // Events are loaded first because the counts and the sync both need a valid eventId.
  async function signedIn(body) {
    csrfToken = body.csrfToken;
    $('who').textContent = body.operator.name || body.operator.email;
    show('signin', false);
    show('door', true);
    await loadEvents();
    await refreshCounts();
    void sync();
    void startCamera();
  }

  $('signin-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const email = $('email').value.trim();
    const code = $('code').value.trim();
    const message = $('signin-message');
    // The form works in two steps: without a code, submitting asks for one by mail and reveals its
    // field; with a code, it signs in.
    if (!code) {
      const response = await fetch(`${API}/session/code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
      const body = await response.json().catch(() => ({}));
      message.textContent = body.message || '';
      show('code-row', true);
      return;
    }
    const totp = $('totp').value.trim();
    const response = await fetch(`${API}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(totp ? { email, code, totp } : { email, code }),
    });
    const body = await response.json().catch(() => ({}));
    if (response.ok) return signedIn(body);
    // The code field keeps its value, so the operator adds the authenticator code and submits
    // again.
    if (body.reason === 'totp_required') show('totp-row', true);
    message.textContent = body.message || 'Giriş yapılamadı.';
  });

  $('event').addEventListener('change', () => {
    eventId = Number($('event').value);
    localStorage.setItem(EVENT_KEY, String(eventId));
    void refreshCounts();
  });

  $('undo').addEventListener('click', async () => {
    const orderId = Number($('undo').dataset.orderId);
    const response = await call('POST', '/check-in/undo', { eventId, orderId });
    if (!response.ok) return;
    const body = await response.json();
    setCounts(body.counts);
    // Borrows the red box, which also hides the undo button. The title is replaced afterwards
    // because showResult writes its own.
    showResult({ result: 'red', reason: 'Giriş geri alındı.' });
    $('result-title').textContent = 'GERİ ALINDI';
  });

  $('search-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const q = $('search').value.trim();
    const list = $('hits');
    list.replaceChildren();
    const response = await call('GET', `/check-in/search?eventId=${eventId}&q=${encodeURIComponent(q)}`).catch(() => undefined);
    if (!response?.ok) return;
    for (const hit of await response.json()) {
      const item = document.createElement('li');
      const label = document.createElement('span');
      label.textContent = `${hit.fullName} · ${hit.tickets}${hit.checkedInAt ? ` · girdi ${time(hit.checkedInAt)}` : ''}`;
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'İçeri Al';
      button.addEventListener('click', async () => {
        const admitted = await call('POST', '/check-in/admit', { eventId, orderId: hit.orderId }).catch(() => undefined);
        // Only a network failure is queued, by order id since a search hit has no ticket code; an
        // HTTP error leaves the screen unchanged.
        if (!admitted) return enqueue({ orderId: hit.orderId });
        if (admitted.ok) {
          const result = await admitted.json();
          showResult(result);
          setCounts(result.counts);
        }
      });
      item.append(label, button);
      list.append(item);
    }
  });

  window.addEventListener('online', () => void sync());
  // Retries every five seconds, because the online event alone would miss a server that was
  // unreachable while the phone had a network.
  setInterval(() => {
    void sync();
    void refreshCounts();
  }, 5000);
  // Writes the queue back unchanged to show the waiting notice after a reload.
  writeQueue(readQueue());

  // An existing session cookie skips the sign-in form; a network failure or an error status shows
  // it.
  (async () => {
    const response = await fetch(`${API}/session`, { credentials: 'same-origin' }).catch(() => undefined);
    if (response?.ok) await signedIn(await response.json());
    else signedOut();
  })();
})();
