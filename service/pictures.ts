import { createHash } from 'node:crypto';
import { Raster, type Rgb } from './png.ts';

// The pictures the service shows without anyone uploading them. Each is drawn once per process.

const AVATAR_SIZE = 96;

const once = <T>(make: () => T): (() => T) => {
  let made: T | undefined;
  return () => (made ??= make());
};

/** Head and shoulders in a light tone on `background`. */
function silhouette(background: Rgb): Buffer {
  const figure: Rgb = [241, 244, 247];
  return new Raster(AVATAR_SIZE, AVATAR_SIZE, background)
    .circle(48, 37, 17, figure)
    .ellipse(48, 94, 33, 32, figure)
    .toPng();
}

/** Anyone without a picture of their own. */
export const genericAvatar = once(() => silhouette([148, 163, 184]));

/** The chat bot: a round-eyed, smiling robot head. */
export const botAvatar = once(() => {
  const face: Rgb = [236, 244, 243];
  const dark: Rgb = [30, 58, 68];
  const metal: Rgb = [160, 178, 186];
  return (
    new Raster(AVATAR_SIZE, AVATAR_SIZE, [42, 157, 143])
      .rect(45, 14, 51, 26, metal)
      .circle(48, 13, 6, [244, 162, 97])
      .roundedRect(14, 40, 24, 60, 3, metal)
      .roundedRect(72, 40, 82, 60, 3, metal)
      .roundedRect(21, 25, 75, 77, 12, face)
      .circle(37, 46, 7, dark)
      .circle(59, 46, 7, dark)
      .circle(39, 44, 2, face)
      .circle(61, 44, 2, face)
      // The smile: a dark crescent, what a face-coloured ellipse above leaves of a dark one.
      .ellipse(48, 59, 13, 9, dark)
      .ellipse(48, 55, 14, 8, face)
      .toPng()
  );
});

const PERSON_BACKGROUNDS: Rgb[] = [
  [99, 102, 241],
  [14, 165, 233],
  [16, 185, 129],
  [245, 158, 11],
  [236, 72, 153],
  [139, 92, 246],
];

const people = new Map<string, Buffer>();

/** A user's own picture: the silhouette on a colour the name picks, so people look apart. */
export function personAvatar(name: string): Buffer {
  let made = people.get(name);
  if (!made) {
    const index = createHash('sha256').update(name).digest()[0] % PERSON_BACKGROUNDS.length;
    made = silhouette(PERSON_BACKGROUNDS[index]);
    people.set(name, made);
  }
  return made;
}

/** The seeded chat photo: a dryer against a wall, laundry behind its door. */
export const dryerPhoto = once(() => {
  const white: Rgb = [244, 245, 246];
  const steel: Rgb = [174, 182, 189];
  return new Raster(640, 480, [233, 228, 218])
    .rect(0, 392, 640, 480, [184, 165, 140])
    .rect(0, 388, 640, 394, [160, 140, 116])
    .rect(212, 418, 236, 432, [90, 96, 102])
    .rect(404, 418, 428, 432, [90, 96, 102])
    .roundedRect(194, 104, 446, 424, 16, [196, 200, 204])
    .roundedRect(198, 108, 442, 420, 14, white)
    .rect(198, 170, 442, 174, steel)
    .roundedRect(226, 126, 300, 152, 4, [45, 58, 69])
    .rect(236, 134, 262, 144, [110, 231, 183])
    .circle(322, 139, 8, steel)
    .circle(350, 139, 8, steel)
    .circle(404, 139, 18, [138, 147, 156])
    .rect(402, 123, 406, 136, white)
    .circle(320, 294, 96, steel)
    .circle(320, 294, 80, [59, 74, 87])
    .ellipse(318, 330, 58, 30, [192, 80, 77])
    .ellipse(346, 316, 30, 18, [76, 120, 168])
    .circle(292, 266, 20, [93, 110, 124])
    .rect(412, 274, 420, 314, [138, 147, 156])
    .toPng();
});
