import { useState } from 'react';

import { EventModel } from '../../src/core/network/models/EventModel';
import { EventBloc } from '../../src/features/event/EventBloc';
import { EventDetailsView } from '../../src/features/event/EventDetailsScreen';

const hour = 3_600_000;

/** A standing figure, 360 × 540 like the service's outfit pictures, drawn by the browser itself. */
function figure(top: string, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="540"><rect width="360" height="540" fill="${top}"/><circle cx="180" cy="150" r="44" fill="#e8c4a0"/><path d="M110 230h140l30 200H80z" fill="${body}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function medallion(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><circle cx="128" cy="128" r="118" fill="${colour}"/><circle cx="128" cy="128" r="60" fill="#fff"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function event(): EventModel {
  return EventModel.fromJson({
    id: 1,
    date: new Date(Date.now() + 10 * 24 * hour).toISOString(),
    end_date: new Date(Date.now() + 9 * 24 * hour).toISOString(),
    name: 'Ay Işığı Sofrası',
    description: 'Boğaz kıyısında, mum ışığında bir akşam yemeği; masalar birbirini henüz tanımayan altı kişiden oluşuyor.',
    duration: '5 saat',
    location: 'Kuruçeşme, Beşiktaş',
    latitude: '41.0585',
    longitude: '29.0345',
    take_with_me: ['Kimlik kartın', 'Telefonunda biletin', 'Sohbete açık bir ruh hali', 'Serin saatler için ince bir ceket'],
    dress_code_title: 'Gece Mavisi',
    dress_code_description: 'Lacivert ve gümüş tonlarında, sade ama özenli bir kıyafet.',
    dress_code_women: figure('#1c244e', '#23307a'),
    dress_code_men: figure('#1c244e', '#1a2a66'),
    special_dress_code_title: 'Nocturo özel kıyafeti',
    special_dress_code_description: 'Siyah üzerine altın hilal işlemeli özel kıyafet.',
    special_dress_code_women: figure('#281634', '#111111'),
    special_dress_code_men: figure('#281634', '#161616'),
    badges: ['#5b3cc4', '#e0487a', '#e8b020', '#6a6a7a'].map((colour, id) => ({ id, icon: medallion(colour) })),
  });
}

/** The event details of a member without a ticket: countdown, five sections and the shimmering buy button. */
export function EventDetailsPreview() {
  const [bloc] = useState(() => new EventBloc(() => ({ fetchEventDetails: async () => event() })));
  return <EventDetailsView eventBloc={bloc} argument={{ eventId: 1, hasTicket: false, sessionBloc: undefined }} />;
}
