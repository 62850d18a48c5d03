/** Points the app's build setting at `origin`, for tests that load the app's modules afresh (they read it as they load). */
export function setApiOrigin(origin: string): void {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
}
