/** Who a push request goes to, as the form offers it and the list shows it. */
export const pushTargets = [
  { id: 'all', name: 'Bütün üyeler' },
  { id: 'event', name: 'Bir etkinliğin bilet sahipleri' },
  { id: 'member', name: 'Bir üye' },
];
