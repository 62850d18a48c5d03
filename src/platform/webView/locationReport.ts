/** What the service's own pages post to the window that frames them. */
export const locationReportType = 'nocturo:location';

export type LocationMessage = {
  readonly origin: string;
  readonly data: unknown;
  readonly source: unknown;
};

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The address a framed page reports about itself, or undefined when the message is not such a
 * report from `frame`, on `reportingOrigin`, naming an address on that same origin. Anything
 * else may be posted by any page and is ignored.
 */
export function locationReportOf(message: LocationMessage, frame: unknown, reportingOrigin: string | undefined): string | undefined {
  if (reportingOrigin === undefined || frame === null || frame === undefined) return undefined;
  const trusted = originOf(reportingOrigin);
  if (trusted === undefined || message.origin !== trusted || message.source !== frame) return undefined;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== locationReportType || typeof href !== 'string') return undefined;
  return originOf(href) === trusted ? href : undefined;
}
