/** The ticket types on sale for every event, until an operator changes them. */
export interface BaseTicketType {
  /**
   * The conflict key of the insert: a product already in the table keeps its row, including a
   * price an operator has changed.
   */
  productId: string;
  name: string;
  description: string;
  unitAmount: number;
  /**
   * Stored as `max_per_member`; null, as for `ozel-kiyafet`, names no maximum.
   */
  max: number | null;
  kind: 'adult' | 'child' | 'extra';
}

/**
 * The array index becomes the stored position, from 0 for `yetiskin-bilet` to 3 for
 * `surpriz-hediye`.
 */
export const TICKET_TYPES: readonly BaseTicketType[] = [
  {
    productId: 'yetiskin-bilet',
    name: 'Yetişkin Bilet',
    description: 'Akşam yemeği, tanışma oyunları ve gece boyu içecekler dahil bir kişilik giriş.',
    unitAmount: 150000,
    max: 4,
    kind: 'adult',
  },
  {
    productId: 'cocuk-bileti',
    name: 'Çocuk Bileti',
    description: '12 yaş altı için; çocuk menüsü ve etkinlik boyunca atölye alanı dahil.',
    unitAmount: 80000,
    max: 2,
    kind: 'child',
  },
  {
    productId: 'ozel-kiyafet',
    name: 'Nocturo özel kıyafeti',
    description: 'Gecenin temasına göre hazırlanan, etkinlik girişinde teslim edilen özel kıyafet.',
    unitAmount: 100000,
    max: null,
    kind: 'extra',
  },
  {
    productId: 'surpriz-hediye',
    name: 'Sürpriz Hediye',
    description: 'Masandaki birine gecenin sonunda verilmek üzere hazırlanan sürpriz bir hediye.',
    unitAmount: 300000,
    max: 1,
    kind: 'extra',
  },
];
