import { createPrivateKey } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** The parts of a Google service account's JSON key that sending through FCM needs. */
export interface FcmServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
  /** Where the signed assertion is exchanged for an access token. */
  tokenUri: string;
}

const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`The FCM service account has no "${key}"`);
  return value;
}

/** Checks a decoded service account key; a broken one is refused at start, not at the first push. */
export function parseServiceAccount(json: unknown): FcmServiceAccount {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('The FCM service account is not a JSON object');
  const record = json as Record<string, unknown>;
  if (record.type !== undefined && record.type !== 'service_account') throw new Error('The FCM key is not a service account key');
  const privateKey = text(record, 'private_key');
  try {
    createPrivateKey(privateKey);
  } catch {
    throw new Error('The FCM service account\'s "private_key" is not a readable private key');
  }
  const tokenUri = typeof record.token_uri === 'string' && record.token_uri !== '' ? record.token_uri : DEFAULT_TOKEN_URI;
  return {
    projectId: text(record, 'project_id'),
    clientEmail: text(record, 'client_email'),
    privateKey,
    privateKeyId: typeof record.private_key_id === 'string' ? record.private_key_id : undefined,
    tokenUri: new URL(tokenUri).toString(),
  };
}

/** Reads the service account key file named by FCM_SERVICE_ACCOUNT_FILE. */
export async function readServiceAccountFile(path: string): Promise<FcmServiceAccount> {
  let content: string;
  try {
    content = await readFile(path, 'utf8');
  } catch (error) {
    throw new Error(`The FCM service account file ${path} cannot be read: ${(error as Error).message}`);
  }
  try {
    return parseServiceAccount(JSON.parse(content));
  } catch (error) {
    if (error instanceof SyntaxError) throw new Error(`The FCM service account file ${path} is not JSON`);
    throw error;
  }
}
