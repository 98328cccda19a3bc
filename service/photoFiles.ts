import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The drawn photos in service/photos/ (see its README). Files are named here and only here: a
// request picks a name from these lists through the world, never a path of its own.

export const PHOTOS = [
  'house-white',
  'house-blue',
  'house-yellow',
  'house-red',
  'cottage-grey',
  'brick-townhouses',
  'apartments',
  'triple-decker',
  'living-room',
  'bedroom',
  'kitchen',
  'bathroom',
  'dining-room',
  'back-yard',
  'stair',
  'faucet-before',
  'faucet-after',
  'stair-before',
  'stair-after',
  'window-before',
] as const;
export type PhotoName = (typeof PHOTOS)[number];

/** "med" for list thumbnails (320 × 213), "lrg" for the gallery (640 × 427). */
export const PHOTO_SIZES = { med: [320, 213], lrg: [640, 427] } as const;
export type PhotoSize = keyof typeof PHOTO_SIZES;
export const isPhotoSize = (value: string): value is PhotoSize => Object.hasOwn(PHOTO_SIZES, value);

/** The tours' wide panoramas (2400 × 600), with the words that stand in for each. */
export const PANORAMAS = {
  'living-room-sweep':
    'A sweep round a living room: a window, a side table with a plant, a blue sofa on a red rug, ' +
    'a second window, a floor lamp, the front door and the kitchen counter.',
  'kitchen-sweep':
    'A sweep round a kitchen: white wall cabinets over a long counter with a stove and a sink, ' +
    'the refrigerator, a window and a dining table under a pendant lamp.',
  'bedroom-sweep':
    'A sweep round a bedroom: a window, a double bed with a blue cover, a nightstand with a lamp, ' +
    'a wardrobe and a second window.',
} as const;
export type PanoramaName = keyof typeof PANORAMAS;
export const PANORAMA_SIZE = [2400, 600] as const;

const folder = join(dirname(fileURLToPath(import.meta.url)), 'photos');
const read = new Map<string, Buffer>();

/** A file of the folder, read once. */
function file(path: string): Buffer {
  let data = read.get(path);
  if (!data) {
    data = readFileSync(join(folder, path));
    read.set(path, data);
  }
  return data;
}

export const photoFile = (name: PhotoName, size: PhotoSize): Buffer => file(`${size}/${name}.jpg`);
export const panoramaFile = (name: PanoramaName): Buffer => file(`tours/${name}.jpg`);
