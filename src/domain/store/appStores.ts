// The app's shared stores, as a logout forgets them. Apart from the stores' code, which a first visit
// (the logout's importers) does not carry.
const forgetters = new Set<() => void>();

/** `forget` runs at each logout, as long as the app runs. */
export function forgetAtLogout(forget: () => void): void {
  forgetters.add(forget);
}

/** The logout: the app's stores forget the account's data (their pages hold them, so they stay). */
export function forgetAppStores(): void {
  for (const forget of forgetters) forget();
}
