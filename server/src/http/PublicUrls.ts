/** Builds every address the service hands out, on its public origin. */
export class PublicUrls {
  readonly #origin: () => string;

  constructor(origin: () => string) {
    this.#origin = origin;
  }

  origin(): string {
    return this.#origin();
  }

  to(path: string): string {
    return this.#origin() + path;
  }

  storage(key: string): string {
    return this.to(`/storage/${key}`);
  }

  checkout(token: string): string {
    return this.to(`/v1/checkout/${token}`);
  }

  checkoutSuccess(orderNumber: string): string {
    return this.to(`/v1/checkout/success?order=${encodeURIComponent(orderNumber)}`);
  }

  checkoutCancelled(orderNumber: string): string {
    return this.to(`/v1/checkout/cancelled?order=${encodeURIComponent(orderNumber)}`);
  }

  receipt(token: string): string {
    return this.to(`/v1/receipts/${token}`);
  }
}

/** Trims a trailing slash so paths can be appended. */
export function normaliseOrigin(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol}//${url.host}`;
}
