/** An asset path as the browser loads it. */
export function assetPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
