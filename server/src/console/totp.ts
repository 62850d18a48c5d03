import { generateSecret, generateURI, verify } from 'otplib';

const ISSUER = 'Nocturo Konsol';

export function newTotpSecret(): string {
  return generateSecret();
}

export function totpUri(email: string, secret: string): string {
  return generateURI({ issuer: ISSUER, label: email, secret });
}

/**
 * The time step of a right code (one step of clock drift allowed either way), or undefined.
 * A step at or before `afterStep` (the last one used) is refused, so a code works once.
 */
export async function checkTotp(secret: string, token: string, now: Date, afterStep: number | null): Promise<number | undefined> {
  if (!/^\d{6}$/.test(token)) return undefined;
  const result = await verify({
    secret,
    token,
    epoch: Math.floor(now.getTime() / 1000),
    epochTolerance: 30,
    ...(afterStep === null ? {} : { afterTimeStep: afterStep }),
  });
  return result.valid && 'timeStep' in result ? result.timeStep : undefined;
}
