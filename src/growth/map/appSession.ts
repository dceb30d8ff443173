let id: string | undefined;

/** One id per run of the app, sent with the growth map's guide request. */
export function appSessionId(): string {
  id ??= crypto.randomUUID();
  return id;
}
