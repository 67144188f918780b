/** Request paths of the photo albums. */
import { contentUserPath } from './users';

/** My album (`Album`). */
export const OWN_ALBUM_PATH = 'up-service/my/albums';
/** A user's album. */
export const userAlbumPath = (id: string): string => `${contentUserPath(id)}/albums`;
/** Adds a photo. */
export const ALBUM_PATH = 'up-service/album';
/** One photo (DELETE removes it). */
export const photoPath = (id: string): string => `up-service/album/${encodeURIComponent(id)}`;
/** Unlocks one photo of a user's album. */
export const ALBUM_UNLOCK_PATH = '/up-service/album/unlock/single';
/** Asks a user to add photos (POST), or whether I asked already (the status). */
export const albumUrgePath = (id: string): string => `${contentUserPath(id)}/urge/album`;
export const albumUrgeStatusPath = (id: string): string => `${contentUserPath(id)}/urge/album/status`;
