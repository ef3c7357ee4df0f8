/*
 * Handles payment orders for the app and the browser page on which an order is completed. Both
 * sides work on the one orders list in scope.state: the API routes create and report an order, the
 * page finds it again by its checkoutRef, and posting the page's form completes it. The API routes
 * run inside authed, while the page routes do not and rely on the ref to find the order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../access';
import { completePayment, createPaymentOrder, paymentOrderFor } from '../actions';
import { text } from '../json';
import { escapeHtml, htmlPage } from './htmlPage';
import { bodyOf, idParam, type SchoolRouteOptions } from './SchoolScope';

/** Payment orders and the hosted demo payment page that marks an order paid. */
export async function paymentRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  const { orders } = scope.state;

  app.post(
    '/api/v1/fees/payment-orders',
    scope.authed((ctx, request, reply) => {
      // A header value may also be typed as an array; anything but a single string is passed on as
      // undefined.
      const header = request.headers['idempotency-key'];
      const result = createPaymentOrder(
        ctx,
        typeof header === 'string' ? header : undefined,
        bodyOf(request),
        orders,
      );
      return scope.send(ctx, reply, result.value, result.status);
    }),
  );
  app.get(
    '/api/v1/fees/payment-orders/:id',
    scope.authed((ctx, request, reply) =>
      scope.send(ctx, reply, paymentOrderFor(ctx, idParam(request), orders)),
    ),
  );

  const orderByRef = (request: FastifyRequest) => {
    const ref = (request.params as { ref: string }).ref;
    const order = orders.find(
      (item) =>
        item.checkoutRef === ref &&
        scope.state.schoolByCode(scope.code)?.school.prefix === scope.prefix,
    );
    if (!order) throw new HttpError(404, 'Payment session not found.');
    return order;
  };

  app.get('/pay/:ref', async (request, reply) => {
    const order = orderByRef(request);
    const { school } = scope.current();
    const record = order.record;
    const done = record.status === 'paid';
    // The form names no action, so its button posts to the page's own address, which the POST
    // route below handles. A paid order shows no form, so reloading the page offers no second
    // payment. Values are escaped one by one because htmlPage inserts the body unchanged.
    const page = htmlPage(
      `${school.name} - Payment`,
      `<h1>${escapeHtml(school.name)}</h1><h2>${done ? 'Payment successful' : 'Complete your payment'}</h2><dl><dt>Order</dt><dd>${escapeHtml(text(record.order_id))}</dd><dt>Fee</dt><dd>${escapeHtml(text(record.fee_name))}</dd><dt>Amount</dt><dd>INR ${escapeHtml(text(record.amount))}</dd><dt>Gateway</dt><dd>${escapeHtml(text(record.gateway))}</dd></dl>` +
        (done
          ? '<p>You can return to the Kalvint app and check the payment status.</p>'
          : `<form method="post"><button type="submit">Pay INR ${escapeHtml(text(record.amount))}</button></form><p>Demo payment page: no money moves.</p>`),
    );
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page);
  });

  app.post('/pay/:ref', async (request, reply) => {
    const order = orderByRef(request);
    // There is no signed-in user on this route, so the context is put together by hand from the
    // school, base and settings.
    completePayment({ data: scope.current(), base: scope.base, settings: scope.settings }, order);
    // Status 303 makes the browser fetch the page with GET, so a reload afterwards does not send
    // the payment again. The prefix keeps the browser under this school's own paths.
    return reply.redirect(`${scope.prefix}/pay/${order.checkoutRef}`, 303);
  });
}
