/*
 * Serves the checkout, result and receipt pages as HTML and applies the buyer's choice to the
 * order. Opening a checkout only reads; posting to the same address pays or cancels in a
 * transaction and then redirects to a result page, which finds the order by its number. The
 * checkout token and the receipt token are separate keys, each looked up by its own query. A
 * successful payment awards a badge in the same transaction, and the receipt is mailed only after
 * the commit.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { awardBadge } from '../domain/badges.ts';
import { findEvent } from '../domain/events.ts';
import type { EventRow } from '../domain/events.ts';
import { findMemberById, fullName } from '../domain/members.ts';
import {
  cancelOrder,
  checkoutExpired,
  findOrderByCheckoutToken,
  findOrderByNumber,
  findOrderByReceiptToken,
  orderLines,
  payOrder,
} from '../domain/orders.ts';
import type { OrderRow } from '../domain/orders.ts';
import { cancelledPage, checkoutPage, noticePage, paidPage, receiptPage } from '../pages/orderPages.ts';
import { formatLira } from '../pages/html.ts';
import { ticketCode } from '../domain/ticketCodes.ts';
import { ticketQrPng, ticketQrSvg } from '../pages/ticketQr.ts';
import { receiptMail } from './mails.ts';

/**
 * The shape is tested before any query, so a token of 19 characters, or one with a dot in it, gets
 * the not-found page without touching the database.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * The pages show an order's current state, so no-store keeps a browser from bringing back a copy
 * from before it was paid or cancelled.
 */
function sendPage(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(body);
}

/**
 * The built-in payment provider: an HTML checkout page whose two buttons post
 * back to the page's own address, so the app's web view sees the address
 * change only when the payment ends (success or elsewhere).
 */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  // Malformed token, unknown order and missing event all give undefined, so callers answer them
  // alike. Status and expiry are not judged here; an order that is paid, cancelled or out of time
  // is still returned.
  async function openCheckout(token: string): Promise<{ order: OrderRow; event: EventRow } | undefined> {
    if (!TOKEN.test(token)) return undefined;
    const order = await findOrderByCheckoutToken(app.db, token);
    const event = order && (await findEvent(app.db, order.event_id));
    return order && event ? { order, event } : undefined;
  }

  async function showCheckout(reply: FastifyReply, order: OrderRow, event: EventRow, status = 200, problem?: string) {
    const member = await findMemberById(app.db, order.member_id);
    const lines = await orderLines(app.db, order.id);
    return sendPage(reply, status, checkoutPage({ order, event, lines, email: member?.email ?? '', problem }));
  }

  const missing = (reply: FastifyReply) =>
    sendPage(reply, 404, noticePage('Ödeme sayfası bulunamadı', 'Bu ödeme bağlantısı geçerli değil. Lütfen uygulamadan yeniden bilet seçin.'));

  app.get('/checkout/success', async (request, reply) => {
    // A repeated parameter (?order=a&order=b) arrives as an array, so the type is tested before
    // the lookup; anything but a single string counts as no order.
    const number = (request.query as Record<string, unknown>).order;
    const order = typeof number === 'string' ? await findOrderByNumber(app.db, number) : undefined;
    if (!order || order.status !== 'paid') {
      return sendPage(reply, 404, noticePage('Ödeme bulunamadı', 'Bu numarayla tamamlanmış bir ödeme bulunamadı.'));
    }
    return sendPage(reply, 200, paidPage(order));
  });

  app.get('/checkout/cancelled', async (request, reply) => {
    const number = (request.query as Record<string, unknown>).order;
    const order = typeof number === 'string' ? await findOrderByNumber(app.db, number) : undefined;
    // The page is sent with 200 in every case, but the order is handed to it only when it really
    // is cancelled.
    return sendPage(reply, 200, cancelledPage(order?.status === 'cancelled' ? order : undefined));
  });

  app.get<{ Params: { token: string } }>('/checkout/:token', async (request, reply) => {
    const found = await openCheckout(request.params.token);
    if (!found) return missing(reply);
    const { order, event } = found;
    // Status is tested before expiry, so a paid order still leads to its success page long after
    // the checkout time has run out.
    if (order.status === 'paid') return reply.redirect(app.urls.checkoutSuccess(order.number), 303);
    if (order.status === 'cancelled') return sendPage(reply, 410, cancelledPage(order));
    if (checkoutExpired(order, app.clock())) {
      return sendPage(reply, 410, noticePage('Süre doldu', 'Bu ödeme sayfasının süresi doldu. Lütfen uygulamadan yeniden bilet seçin.'));
    }
    return showCheckout(reply, order, event);
  });

  app.post<{ Params: { token: string }; Body: Record<string, string> | undefined }>('/checkout/:token', async (request, reply) => {
    const found = await openCheckout(request.params.token);
    if (!found) return missing(reply);
    const { order, event } = found;
    const action = request.body?.action;

    if (action === 'cancel') {
      // The order read above may be out of date by now, so the status returned from the
      // transaction decides: if a payment got in first, the buyer is sent to the success page
      // instead.
      const status = await app.db.transaction((tx) => cancelOrder(tx, app.clock, order.id));
      if (status === 'paid') return reply.redirect(app.urls.checkoutSuccess(order.number), 303);
      return reply.redirect(app.urls.checkoutCancelled(order.number), 303);
    }
    if (action !== 'pay') return showCheckout(reply, order, event, 400, 'Lütfen ödemeyi tamamlayın ya da iptal edin.');

    // The badge shares the payment's transaction, so an error in awardBadge rolls the payment back
    // as well. From here on use outcome.order, not the earlier order, which was read before the
    // payment.
    const outcome = await app.db.transaction(async (tx) => {
      const result = await payOrder(tx, app.clock, order.id, event);
      if (result.kind === 'paid') await awardBadge(tx, app.clock, app.urls, result.order.member_id, 'first_ticket');
      return result;
    });
    if (outcome.kind === 'refused') {
      // While the order is still pending and in time, the checkout page comes back with the reason
      // so the buyer can try again; otherwise only a notice is shown.
      if (outcome.order.status === 'pending' && !checkoutExpired(outcome.order, app.clock())) {
        return showCheckout(reply, outcome.order, event, 409, outcome.message);
      }
      return sendPage(reply, 409, noticePage('Ödeme tamamlanamadı', outcome.message));
    }
    // Only the kind "paid" sends mail. Any other kind that was not refused goes straight to the
    // redirect, without a second receipt.
    if (outcome.kind === 'paid') await sendReceipt(outcome.order, event, request.log);
    return reply.redirect(app.urls.checkoutSuccess(outcome.order.number), 303);
  });

  /** The payment stands even if its mail cannot go out; the receipt stays in the app. */
  async function sendReceipt(order: OrderRow, event: EventRow, log: FastifyInstanceLog): Promise<void> {
    try {
      const member = await findMemberById(app.db, order.member_id);
      if (!member || !order.receipt_token) return;
      // Built from the same key, order id and event id as on the receipt page, so the mail and the
      // page carry the same ticket code. Change both together.
      const qr = await ticketQrPng(ticketCode(app.ticketKey, order.id, order.event_id));
      const mail = receiptMail(member.email, order.number, event.name, formatLira(order.amount), app.urls.receipt(order.receipt_token), qr);
      await app.mailer.send(mail, app.db, app.clock());
    } catch (error) {
      log.warn({ err: error, order: order.number }, 'receipt mail failed');
    }
  }

  app.get<{ Params: { token: string } }>('/receipts/:token', async (request, reply) => {
    const token = request.params.token;
    const order = TOKEN.test(token) ? await findOrderByReceiptToken(app.db, token) : undefined;
    const event = order && (await findEvent(app.db, order.event_id));
    const member = order && (await findMemberById(app.db, order.member_id));
    if (!order || !event || !member) {
      return sendPage(reply, 404, noticePage('Fatura bulunamadı', 'Bu bağlantıya ait bir fatura bulunamadı.'));
    }
    const lines = await orderLines(app.db, order.id);
    // The receipt page opens for an order in any status, but the QR code is drawn only while it is
    // paid.
    const qrSvg = order.status === 'paid' ? await ticketQrSvg(ticketCode(app.ticketKey, order.id, order.event_id)) : undefined;
    return sendPage(reply, 200, receiptPage({ order, event, lines, buyer: fullName(member), email: member.email, qrSvg }));
  });
}

/**
 * Taken from FastifyInstance so that it follows whatever logger type the instance has; request.log
 * is passed in under it.
 */
type FastifyInstanceLog = FastifyInstance['log'];
