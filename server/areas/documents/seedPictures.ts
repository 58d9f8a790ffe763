import { paintPng } from '../../files/png';

// Pictures for the demo documents, drawn rather than shipped.

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A passport-style portrait: a head and shoulders on a pale blue ground. */
export function portraitPng(): Buffer {
  return paintPng(300, 400, (x, y) => {
    if (inEllipse(x, y, 150, 150, 62, 78)) return [224, 178, 140];
    if (inEllipse(x, y, 150, 400, 130, 150)) return [38, 70, 120];
    return [214, 230, 244];
  });
}

/** The front of an identity card: a header band, a photo box and lines of text. */
export function idCardPng(): Buffer {
  return paintPng(520, 330, (x, y) => {
    const border = x < 6 || y < 6 || x >= 514 || y >= 324;
    if (border) return [120, 130, 140];
    if (y < 64) return [16, 98, 88];
    if (x >= 30 && x < 150 && y >= 90 && y < 250) return inEllipse(x, y, 90, 150, 38, 46) ? [200, 160, 126] : [226, 232, 238];
    const line = x >= 180 && x < 470 && [100, 140, 180, 220].some((top) => y >= top && y < top + 12);
    if (line) return [90, 100, 110];
    return [246, 244, 236];
  });
}
