/*
 * Renders the developer overview as one HTML string from data the caller has already loaded. Each
 * list is first turned into an array of `html` fragments, and these are then placed into the
 * page's sections. The fragments are `SafeHtml`, so the outer template inserts them as they are,
 * while the plain values inside them were escaped when each fragment was built.
 */
import { formatDateTime, html, page } from './html.ts';

export interface DevOverview {
  /**
   * A null `code` leaves its table cell empty.
   */
  mails: readonly { to: string; subject: string; code: string | null; sent_at: Date }[];
  members: readonly { email: string; name: string; complete: boolean; tickets: number }[];
  invitations: readonly string[];
  pending: readonly { id: number; url: string; email: string; event: string }[];
  operators: readonly { email: string; role: string }[];
}

/**
 * Display names for the operators' roles; a role without an entry here is shown under its stored
 * name.
 */
const ROLE_NAMES: Record<string, string> = { owner: 'yönetici', organiser: 'organizatör', moderator: 'moderatör', door: 'kapı' };

/** A small page for trying the service by hand: codes, members, invitations, moderation. */
export function devPage(view: DevOverview, base: string): string {
  // The empty case is also an array with one row, so the template below can treat both cases
  // alike.
  const mails = view.mails.length
    ? view.mails.map(
        (mail) => html`<tr><td>${formatDateTime(mail.sent_at)}</td><td>${mail.to}</td><td>${mail.subject}</td>
          <td class="num">${mail.code ? html`<code>${mail.code}</code>` : ''}</td></tr>`,
      )
    : [html`<tr><td colspan="4" class="muted">Henüz e-posta yok.</td></tr>`];
  // Unlike the other lists, this one has no placeholder: without members its list is simply empty.
  const members = view.members.map(
    (member) => html`<li><code>${member.email}</code> ${member.name}
      <span class="muted">· profil ${member.complete ? 'tam' : 'eksik'} · ${member.tickets} ödenmiş sipariş</span></li>`,
  );
  const invitations = view.invitations.length
    ? view.invitations.map((code) => html`<li><code>${code}</code></li>`)
    : [html`<li class="muted">Kullanılmamış davet kodu kalmadı.</li>`];
  // Each photo carries its own form, which posts to the approve address under `base` with the
  // photo's id, so the page needs no script.
  const pending = view.pending.length
    ? view.pending.map(
        (photo) => html`<li><img class="thumb" src="${photo.url}" alt=""> #${photo.id} · ${photo.email} · ${photo.event}
          <form method="post" action="${base}/media/${photo.id}/approve" style="display:inline">
            <button class="pay" type="submit" style="flex:none;padding:6px 12px">Onayla</button></form></li>`,
      )
    : [html`<li class="muted">Onay bekleyen fotoğraf yok.</li>`];

  const operators = view.operators.length
    ? view.operators.map((operator) => html`<li><code>${operator.email}</code> <span class="muted">· ${ROLE_NAMES[operator.role] ?? operator.role}</span></li>`)
    : [html`<li class="muted">Operatör yok.</li>`];

  return page(
    'Nocturo Geliştirici Sayfası',
    html`<h1>Nocturo geliştirici sayfası</h1>
    <p class="muted">Yalnızca geliştirme ortamında açıktır. Kodlar e-posta yerine burada ve konsolda görünür
      (JSON: <code>${base}/mailbox</code>).</p>
    <h2>Gelen kutusu</h2>
    <div class="card"><table><tr><th>Zaman</th><th>Alıcı</th><th>Konu</th><th class="num">Kod</th></tr>${mails}</table></div>
    <h2>Örnek üyeler</h2><ul>${members}</ul>
    <h2>Konsol operatörleri</h2>
    <p class="muted">Operatör konsolu: <a href="/console/">/console/</a>. Giriş kodları yukarıdaki gelen kutusuna düşer.</p>
    <ul>${operators}</ul>
    <h2>Kullanılmamış davet kodları</h2><ul>${invitations}</ul>
    <h2>Onay bekleyen fotoğraflar</h2><ul>${pending}</ul>`,
  );
}
