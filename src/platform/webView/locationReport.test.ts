/*
 * Checks which posted messages locationReportOf accepts as an address report. One matching report
 * must return its href unchanged; the two tables then vary first the message and then the frame or
 * the reporting origin, and each row must give undefined.
 */
import { locationReportOf, locationReportType } from './locationReport';

/**
 * The source is compared by identity, so a plain object can play the window.
 */
const frame = { name: 'the frame' };
const service = 'http://localhost:8787';
const report = (href: unknown) => ({ type: locationReportType, href });

describe('address reports of framed pages', () => {
  it('takes a report of the framed page on the service origin', () => {
    const href = 'http://localhost:8787/v1/checkout/success?order=NCT-1';
    // The trailing slash is deliberate: the reporting origin is parsed down to its origin, so it
    // still equals the slashless origin of the message.
    expect(locationReportOf({ origin: service, source: frame, data: report(href) }, frame, `${service}/`)).toBe(href);
  });

  it.each([
    ['another origin', { origin: 'http://evil.test', source: frame, data: report('http://evil.test/x') }],
    ['another port', { origin: 'http://localhost:8788', source: frame, data: report('http://localhost:8788/x') }],
    ['another window', { origin: service, source: { name: 'other' }, data: report(`${service}/x`) }],
    ['an address on another origin', { origin: service, source: frame, data: report('http://evil.test/v1/checkout/success') }],
    ['a text that is no address', { origin: service, source: frame, data: report('somewhere') }],
    ['no address', { origin: service, source: frame, data: report(42) }],
    ['another message type', { origin: service, source: frame, data: { type: 'other', href: `${service}/x` } }],
    ['a plain text', { origin: service, source: frame, data: `${service}/x` }],
    ['nothing', { origin: service, source: frame, data: null }],
  ])('ignores a message from %s', (_what, message) => {
    expect(locationReportOf(message, frame, service)).toBeUndefined();
  });

  it.each([
    ['no reporting origin', undefined, frame],
    ['a reporting origin that is no address', 'nocturo', frame],
    ['no frame yet', service, null],
  ])('ignores every report with %s', (_what, origin, currentFrame) => {
    // The message itself would be accepted, so the undefined result comes from the frame or origin
    // argument. The text "nocturo" fails to parse as a URL.
    expect(locationReportOf({ origin: service, source: frame, data: report(`${service}/x`) }, currentFrame, origin)).toBeUndefined();
  });
});
