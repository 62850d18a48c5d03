import { expect, type APIRequestContext } from '@playwright/test';

type Mail = { readonly to: string; readonly subject: string; readonly text: string; readonly code: string | null; readonly sent_at: string };

async function mailsTo(request: APIRequestContext, address: string): Promise<readonly Mail[]> {
  const reply = await request.get(`/dev/mailbox?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Mail[] }).data;
}

/** How many mails `address` has had so far; pass it to `nextCode` before asking for a code. */
export async function mailCount(request: APIRequestContext, address: string): Promise<number> {
  return (await mailsTo(request, address)).length;
}

/** Waits for the mail after the first `seen` ones and returns its code. */
export async function nextCode(request: APIRequestContext, address: string, seen: number): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const mails = await mailsTo(request, address);
      code = mails.length > seen ? (mails[0]?.code ?? null) : null;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code as unknown as string;
}
