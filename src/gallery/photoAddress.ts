import type { Photo } from '../app/config/Photo';

const PREFIX = 'photo=';

/** The viewer's page name in the address: the gallery's route plus `#photo=<id>`. */
export function photoPageName(photo: Photo): string {
  return `${PREFIX}${photo.id}`;
}

/** The index of the picture a page name names among `photos`, or null when it names none of them. */
export function photoOfPageName(name: string | null, photos: readonly Photo[]): number | null {
  if (name === null || !name.startsWith(PREFIX)) return null;
  const id = name.slice(PREFIX.length);
  const index = photos.findIndex((photo) => photo.id === id);
  return index < 0 ? null : index;
}
