/**
 * The ticket kinds on offer: id is saved, name is shown.
 */
export const ticketKindChoices = [
  { id: 'adult', name: 'Yetişkin (giriş)' },
  { id: 'child', name: 'Çocuk (giriş)' },
  { id: 'extra', name: 'Ek ürün' },
];
