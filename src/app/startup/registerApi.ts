import type { Container } from '../../platform/container';

/** Start-up steps for the API environment, its base URLs and the awaited API client. */
export async function registerApi(_container: Container): Promise<void> {
  // The API environment, base URLs and client register here.
}
