/**
 * The two hosts of the app's own pictures: the object-storage bucket host and the product's picture
 * domain in front of it. Build settings (VITE_PICTURE_BUCKET_HOST, VITE_PICTURE_HOST); read at call
 * time so a test can set them.
 */
function env(): Record<string, string | undefined> {
  return import.meta.env as unknown as Record<string, string | undefined>;
}

export function pictureHosts(): string[] {
  const { VITE_PICTURE_BUCKET_HOST, VITE_PICTURE_HOST } = env();
  return [VITE_PICTURE_BUCKET_HOST, VITE_PICTURE_HOST].filter(
    (h): h is string => typeof h === 'string' && h.length > 0,
  );
}

export function isPictureHost(host: string): boolean {
  return pictureHosts().includes(host);
}

/** "https://" + the picture domain + "/UI%20material/": the folder of the app's fixed pictures. */
export function uiMaterialBaseUrl(): string {
  return `https://${env().VITE_PICTURE_HOST ?? ''}/UI%20material/`;
}
