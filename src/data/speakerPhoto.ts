import { settings } from '../services/settings';

/**
 * The address of a speaker's photo on the event web site, or nothing when the speaker has no
 * photo (the screens then show the built-in default picture). The file name goes in as one
 * path segment, so a name with blanks, "/" or "?" cannot reach another address.
 */
export function speakerPhotoUri(foto?: string | null): string | undefined {
  if (!foto) return undefined;
  return `${settings.photoBaseUrl}/upload/perfil/small_${encodeURIComponent(foto)}`;
}
