/*
 * Describes the JSON of events, tickets, checkouts and receipts. Most of these shapes filter
 * replies: a property missing here is left out of the answer even when the handler returns it.
 * checkoutBody works the other way round and refuses a request before its handler runs.
 */
import { badgeSchema, nullableString } from './common.ts';

export const sessionEventSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    date: { type: 'string' },
    end_date: { type: 'string' },
    community_count: { type: 'integer' },
    bought_ticket_count: { type: 'integer' },
    has_ticket: { type: 'boolean' },
    user_fullname: { type: 'string' },
    media: {
      type: 'array',
      items: { type: 'object', properties: { url: { type: 'string' }, user: { type: 'integer' } } },
    },
  },
} as const;

/**
 * Written out instead of using listReply, because that would drop `meta` from the answer.
 */
export const sessionReply = {
  type: 'object',
  properties: {
    data: { type: 'array', items: sessionEventSchema },
    meta: { type: 'object', properties: { is_completed: { type: 'boolean' } } },
  },
} as const;

/**
 * Latitude and longitude are strings or null, so a client has to convert them before calculating.
 * The badges reuse badgeSchema, so a change there alters this reply as well.
 */
export const eventDetailSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    end_date: { type: 'string' },
    date: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    duration: nullableString,
    location: nullableString,
    latitude: nullableString,
    longitude: nullableString,
    take_with_me: { type: 'array', items: { type: 'string' } },
    dress_code_title: { type: 'string' },
    dress_code_description: { type: 'string' },
    dress_code_men: { type: 'string' },
    dress_code_women: { type: 'string' },
    special_dress_code_title: { type: 'string' },
    special_dress_code_description: { type: 'string' },
    special_dress_code_men: { type: 'string' },
    special_dress_code_women: { type: 'string' },
    badges: { type: 'array', items: badgeSchema },
  },
} as const;

/**
 * `meta` may be null as a whole, and its `max` is a string although it sits beside an integer
 * amount; clients must allow for both.
 */
export const ticketSchema = {
  type: 'object',
  properties: {
    product_id: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    unit_amount: { type: 'integer' },
    meta: {
      type: ['object', 'null'],
      properties: { max: { type: 'string' } },
    },
  },
} as const;

/**
 * At most 20 lines, each with a count of at least 1, so zero and negative quantities never reach
 * createCheckout. An empty list and a repeated product_id do pass, and so does an event_id of 0,
 * which is then left to the event lookup.
 */
export const checkoutBody = {
  type: 'object',
  required: ['event_id', 'tickets'],
  properties: {
    // Ids are 32-bit in the database; a larger number is refused here rather than by the database.
    event_id: { type: 'integer', maximum: 2147483647 },
    tickets: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['product_id', 'count'],
        properties: {
          product_id: { type: 'string', maxLength: 100 },
          count: { type: 'integer', minimum: 1, maximum: 2147483647 },
        },
      },
    },
  },
} as const;

/**
 * Used as the item of the ticket list, where each entry stands for a receipt and links to it
 * through receipt_url.
 */
export const receiptSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    status: { type: 'string' },
    amount: { type: 'integer' },
    created_at: { type: 'string' },
    date: { type: 'string' },
    event: { type: 'string' },
    receipt_url: { type: 'string' },
  },
} as const;
