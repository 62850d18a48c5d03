/**
 * The browser has no push project (src/platform/push/pushPlatform.web.ts): no message can wake
 * it, so there is no handler to register, and the push code stays out of the start file.
 */
export function registerBackgroundMessageHandler(): void {}
