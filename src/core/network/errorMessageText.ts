// A module of its own: the start-up logs failures with it, and failureRules brings in axios.
export function errorMessageText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
