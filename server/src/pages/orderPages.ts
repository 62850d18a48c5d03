/*
 * Renders the pages a buyer meets around an order: checkout, its outcomes, general notices and the
 * receipt. Every function is a pure rendering of rows the caller passes in and returns a complete
 * HTML string; nothing here reads or changes an order. Checkout and receipt share the table of
 * lines, and each page ends with the script that reports its address to a framing window.
 */
import type { EventRow } from '../domain/events.ts';
import type { OrderLine, OrderRow } from '../domain/orders.ts';
import { SafeHtml, formatDateTime, formatLira, html, page } from './html.ts';

/**
 * Tells a window that frames the page where the page is: the app's web preview frames these pages
 * and cannot read the address of a frame on another origin. The message holds only the page's
 * own address, which the framing window chose itself, so any parent may receive it.
 */
const reportLocation = new SafeHtml(
  `<script>if (window.parent !== window) window.parent.postMessage({ type: 'nocturo:location', href: location.href }, '*');</script>`,
);

/**
 * Amounts are in kuruş. A line with count 2 and unit amount 75000 shows "2 × ₺750,00" and a line
 * total of ₺1.500,00. The bottom row prints the `amount` passed in and is not summed from the
 * lines, so the caller must give the figure that belongs to them.
 */
function linesTable(lines: readonly OrderLine[], amount: number): SafeHtml {
  const rows = lines.map(
    (line) => html`<tr><td>${line.name}</td><td class="num">${line.count} × ${formatLira(line.unit_amount)}</td>
      <td class="num">${formatLira(line.count * line.unit_amount)}</td></tr>`,
  );
  return html`<table>
    <tr><th>Ürün</th><th class="num">Adet</th><th class="num">Tutar</th></tr>
    ${rows}
    <tr class="total"><td>Toplam</td><td></td><td class="num">${formatLira(amount)}</td></tr>
  </table>`;
}

/**
 * What the checkout page needs; `email` is shown as the address that the details will be sent to.
 */
export interface CheckoutView {
  order: OrderRow;
  event: EventRow;
  lines: readonly OrderLine[];
  email: string;
  /** A refusal to show above the buttons, e.g. sales closed meanwhile. */
  problem?: string;
}

/** The built-in payment page: the order, then "pay" and "cancel", both posted back to this address. */
export function checkoutPage(view: CheckoutView): string {
  // An empty template stands for "no problem", so the page can insert the value without a
  // condition.
  const problem = view.problem ? html`<p class="bad">${view.problem}</p>` : html``;
  // Both buttons share the name `action`, and a browser submits only the one pressed, so the
  // handler receives either `cancel` or `pay`. These values must stay in step with it.
  return page(
    'Nocturo Ödeme',
    html`<h1>Ödeme</h1>
    <p class="muted">Sipariş ${view.order.number}</p>
    <div class="card">
      <h2>${view.event.name}</h2>
      <p class="muted">${formatDateTime(view.event.starts_at)}${view.event.location ? ` · ${view.event.location}` : ''}</p>
      ${linesTable(view.lines, view.order.amount)}
    </div>
    <p class="muted">Bu sayfa Nocturo'nun deneme ödeme sayfasıdır; kart bilgisi istenmez. Ödemeyi onayladığınızda biletiniz
      hesabınıza eklenir ve ayrıntılar ${view.email} adresine gönderilir.</p>
    ${problem}
    <form method="post">
      <div class="buttons">
        <button class="cancel" type="submit" name="action" value="cancel" data-testid="checkout-cancel">İptal Et</button>
        <button class="pay" type="submit" name="action" value="pay" data-testid="checkout-pay">Ödemeyi Tamamla</button>
      </div>
    </form>${reportLocation}`,
  );
}

/**
 * `tone` is used as the CSS class of the heading, and a notice counts as bad news unless the
 * caller says otherwise. Title and message are escaped, so they must be plain text.
 */
export function noticePage(title: string, message: string, tone: 'ok' | 'bad' = 'bad'): string {
  return page(`Nocturo - ${title}`, html`<h1 class="${tone}">${title}</h1><p>${message}</p>${reportLocation}`);
}

export function paidPage(order: OrderRow): string {
  return page(
    'Nocturo - Ödeme Başarılı',
    html`<h1 class="ok">Ödemeniz alındı</h1>
    <p>Biletiniz hesabınıza eklendi. Ödeme Numaranız: <code>${order.number}</code></p>
    <p class="muted">Ödemenize ilişkin ayrıntıları e-posta adresinizde bulabilirsiniz.</p>${reportLocation}`,
  );
}

/**
 * The order may be undefined, in which case the page leaves out the number and still confirms the
 * cancellation.
 */
export function cancelledPage(order: OrderRow | undefined): string {
  const number = order ? html`<p class="muted">Sipariş ${order.number}</p>` : html``;
  return page(
    'Nocturo - Ödeme İptal Edildi',
    html`<h1 class="bad">Ödemeniz iptal edildi</h1>${number}
    <p>Herhangi bir ücret alınmadı. Uygulamaya dönüp yeniden bilet seçebilirsiniz.</p>${reportLocation}`,
  );
}

export interface ReceiptView {
  order: OrderRow;
  event: EventRow;
  lines: readonly OrderLine[];
  /**
   * May be empty; the receipt then shows the email address as the buyer.
   */
  buyer: string;
  email: string;
  /** The ticket's QR code (an SVG drawing) while the order is paid. */
  qrSvg?: string;
}

/**
 * Returns a whole table cell, since the class depends on the status too. Every status other than
 * `paid` reads as cancelled, with the refund time added once `refunded_at` is set.
 */
function receiptStatus(order: OrderRow): SafeHtml {
  if (order.status === 'paid') return html`<td class="num ok">Ödendi</td>`;
  const refunded = order.refunded_at ? ` · ücret iadesi ${formatDateTime(order.refunded_at)}` : '';
  return html`<td class="num bad" data-testid="receipt-cancelled">İptal edildi${refunded}</td>`;
}

function ticketCard(view: ReceiptView): SafeHtml {
  // The code is drawn only for a paid order that comes with a drawing, so the caller has to supply
  // `qrSvg` whenever the status is `paid`; otherwise the card says the ticket is not valid.
  if (view.order.status !== 'paid' || !view.qrSvg) {
    return html`<div class="card"><p class="bad">Bu bilet iptal edildi; kapıda geçerli değildir.</p></div>`;
  }
  // The drawing goes in unescaped, as it has to stay markup, so `qrSvg` must come from the
  // service's own QR generator and never from user input.
  return html`<div class="card ticket">
      <h2>Giriş Kodu</h2>
      <div class="qr" data-testid="ticket-qr" role="img" aria-label="Biletinizin giriş kodu">${new SafeHtml(view.qrSvg)}</div>
      <p class="muted">Kapıda bu kodu okutun. Kod size özeldir; kimseyle paylaşmayın.</p>
    </div>`;
}

/**
 * The ticket card and the status row each read `order.status` from the same view, which keeps them
 * in agreement. An order without `paid_at` leaves the payment date blank.
 */
export function receiptPage(view: ReceiptView): string {
  return page(
    'Nocturo - Bilet Detayı',
    html`<h1>Bilet Detayı</h1>
    <p class="muted">Ödeme Numarası ${view.order.number}</p>
    <div class="card">
      <h2>${view.event.name}</h2>
      <p class="muted">${formatDateTime(view.event.starts_at)}${view.event.location ? ` · ${view.event.location}` : ''}</p>
      ${linesTable(view.lines, view.order.amount)}
    </div>
    ${ticketCard(view)}
    <div class="card">
      <table>
        <tr><td>Alıcı</td><td class="num">${view.buyer || view.email}</td></tr>
        <tr><td>E-posta</td><td class="num">${view.email}</td></tr>
        <tr><td>Ödeme tarihi</td><td class="num">${view.order.paid_at ? formatDateTime(view.order.paid_at) : ''}</td></tr>
        <tr><td>Durum</td>${receiptStatus(view.order)}</tr>
      </table>
    </div>
    <p class="muted">Fiyatlara KDV dahildir. Sorularınız için Ödeme Numaranız ile birlikte Nocturo ile iletişime geçebilirsiniz.</p>${reportLocation}`,
  );
}
