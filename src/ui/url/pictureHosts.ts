/**
 * The two hosts of the app's own pictures: the object-storage bucket host and the product's picture
 * domain in front of it. Build settings (VITE_PICTURE_BUCKET_HOST, VITE_PICTURE_HOST); read at call
 * time so a test can set them. A dev build without a picture host uses the local stand-in, which
 * serves placeholders for the fixed pictures.
 */
import { readDevApiPorts } from '../../core/devApiPorts';

function env(): Record<string, string | undefined> {
  return import.meta.env as unknown as Record<string, string | undefined>;
}

/** The main stand-in, which serves the dev build's pictures. */
function devPictureHost(): string {
  return `127.0.0.1:${readDevApiPorts(env().VITE_DEV_API_PORTS).main}`;
}

function usesDevStandIn(): boolean {
  return import.meta.env.APP_ENV === 'dev' && !env().VITE_PICTURE_HOST;
}

/** The picture domain (host, with a port for the stand-in). */
export function pictureHost(): string {
  return usesDevStandIn() ? devPictureHost() : (env().VITE_PICTURE_HOST ?? '');
}

export function pictureHosts(): string[] {
  return [env().VITE_PICTURE_BUCKET_HOST, pictureHost()].filter(
    (h): h is string => typeof h === 'string' && h.length > 0,
  );
}

/** `host` as a URL's `host` (with the port when the URL names one). */
export function isPictureHost(host: string): boolean {
  return pictureHosts().includes(host);
}

/** Scheme and host of the picture domain. */
export function pictureOrigin(): string {
  return `${usesDevStandIn() ? 'http' : 'https'}://${pictureHost()}`;
}

/** The picture domain + "/UI%20material/": the folder of the app's fixed pictures. */
export function uiMaterialBaseUrl(): string {
  return `${pictureOrigin()}/UI%20material/`;
}

/** Scheme and host of the picture bucket (the picture domain when no bucket is set). */
export function pictureBucketOrigin(): string {
  const bucket = env().VITE_PICTURE_BUCKET_HOST;
  return bucket ? `https://${bucket}` : pictureOrigin();
}
