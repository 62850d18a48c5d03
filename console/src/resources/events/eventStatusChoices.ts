/**
 * Pairs each event status id with its Turkish label.
 */
export const eventStatusChoices = [
  { id: 'draft', name: 'Taslak' },
  { id: 'published', name: 'Yayında' },
  { id: 'withdrawn', name: 'Yayından kaldırıldı' },
];
