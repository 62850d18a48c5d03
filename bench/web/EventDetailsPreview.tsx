/*
 * Shows the event details view on made-up data, with no service behind it. The view gets a bloc
 * whose fetch resolves to a locally built event, and that event's pictures are drawn on a canvas
 * and passed as PNG data URLs. Dates are computed from the current time, so the countdown has a
 * future start whenever the page is opened.
 */
import { useState } from 'react';

import { EventModel } from '../../src/core/network/models/EventModel';
import { EventBloc } from '../../src/features/event/EventBloc';
import { EventDetailsView } from '../../src/features/event/EventDetailsScreen';

const hour = 3_600_000;

/** A PNG drawn once by the browser's canvas: pictures like the service's, decoded off the main thread. */
function png(width: number, height: number, draw: (context: CanvasRenderingContext2D) => void): string {
  const canvas = document.createElement('canvas');
  // Setting a canvas's size clears it and resets its drawing state, so both dimensions must be set
  // before `draw` runs.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // `getContext` can return null; the result is then a blank picture of the right size instead of
  // an exception.
  if (context) draw(context);
  return canvas.toDataURL('image/png');
}

/** A standing figure, 360 × 540 like the service's outfit pictures. */
function figure(ground: string, body: string): string {
  return png(360, 540, (c) => {
    c.fillStyle = ground;
    c.fillRect(0, 0, 360, 540);
    c.fillStyle = '#e8c4a0';
    c.beginPath();
    c.arc(180, 150, 44, 0, 2 * Math.PI);
    c.fill();
    c.fillStyle = body;
    // A new path is needed here, or the fill below would paint the head again in the body colour.
    c.beginPath();
    c.moveTo(110, 230);
    c.lineTo(250, 230);
    c.lineTo(280, 430);
    c.lineTo(80, 430);
    // `fill` closes the open path itself, giving a trapezoid 140 wide at the shoulders (110 to
    // 250) and 200 at the hem (80 to 280).
    c.fill();
  });
}

/** A round badge icon, 256 × 256. */
function medallion(colour: string): string {
  return png(256, 256, (c) => {
    c.fillStyle = colour;
    c.beginPath();
    // Radius 118 around 128 leaves a 10 pixel transparent margin on each side.
    c.arc(128, 128, 118, 0, 2 * Math.PI);
    c.fill();
    c.fillStyle = '#ffffff';
    c.beginPath();
    c.arc(128, 128, 60, 0, 2 * Math.PI);
    c.fill();
  });
}

/**
 * Each call draws its pictures anew: four figures and four medallions, eight PNGs in all.
 */
function event(): EventModel {
  // Going through `fromJson` with snake_case keys exercises the model's own parsing rather than
  // bypassing it.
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
  // The lazy initialiser keeps one bloc for the life of the component; building it in the render
  // body would give the view a new one on every render.
  const [bloc] = useState(() => new EventBloc(() => ({ fetchEventDetails: async () => event() })));
  return <EventDetailsView eventBloc={bloc} argument={{ eventId: 1, hasTicket: false, sessionBloc: undefined }} />;
}
