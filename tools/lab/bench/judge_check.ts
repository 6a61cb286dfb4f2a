// A self-test of the frame judge on real page pictures: frames made from two pages of a book, as
// the screencast would present them (picture fitted to the area's width, JPEG), each of which the
// judge must call what it is. A half-drawn and a blank frame must be caught, and a control drawn
// over the picture area (a dark, saturated full-screen button) must not decide the verdict.
import sharp, { type Sharp } from 'sharp';
import type { Rect } from './picture_area.ts';
import { cellMask, frameKind, signatureOf, type FrameKind } from './signature.ts';

/** Width of the simulated picture area in CSS pixels (the phone's), and the screencast's JPEG quality. */
const AREA_WIDTH = 400;
const JPEG_QUALITY = 85;
// The reading screen's full-screen button: 56×56 at 16 from the area's lower right corner.
const BUTTON_SIZE = 56;
const BUTTON_MARGIN = 16;
// The most saturated and darkest a button can look over a dark page: the app's maroon, opaque.
const BUTTON_COLOUR = { r: 128, g: 0, b: 0, alpha: 1 };

/** One case of the self-test: what the frame shows, what the judge must say and what it said. */
export interface JudgeCase {
  readonly frame: string;
  readonly expected: FrameKind;
  readonly judged: FrameKind;
}

async function fitted(file: string, height: number): Promise<Buffer> {
  return sharp(file).resize(AREA_WIDTH, height, { fit: 'fill' }).removeAlpha().png().toBuffer();
}

/** Judges the frames of a turn from picture `oldFile` to `newFile` (same size); resolves to every case. */
export async function judgeSelfTest(oldFile: string, newFile: string): Promise<JudgeCase[]> {
  const { width, height } = await sharp(newFile).metadata();
  const areaHeight = Math.round((AREA_WIDTH * height) / width);
  const area: Rect = { x: 0, y: 0, width: AREA_WIDTH, height: areaHeight };
  const button: Rect = {
    x: AREA_WIDTH - BUTTON_MARGIN - BUTTON_SIZE,
    y: areaHeight - BUTTON_MARGIN - BUTTON_SIZE,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  };
  const whole = { left: 0, top: 0, width: AREA_WIDTH, height: areaHeight };
  const [oldPage, newPage] = await Promise.all([fitted(oldFile, areaHeight), fitted(newFile, areaHeight)]);
  const reference = (page: Buffer) => signatureOf(page, whole);
  const [oldSignature, newSignature] = await Promise.all([reference(oldPage), reference(newPage)]);
  const top = Math.round(areaHeight / 2);
  const frames: { frame: string; expected: FrameKind; image: Sharp }[] = [
    { frame: 'the new page', expected: 'new', image: sharp(newPage) },
    { frame: 'the old page', expected: 'old', image: sharp(oldPage) },
    {
      frame: 'the new page under the full-screen button',
      expected: 'new',
      image: sharp(newPage).composite([
        {
          input: { create: { width: BUTTON_SIZE, height: BUTTON_SIZE, channels: 4, background: BUTTON_COLOUR } },
          left: button.x,
          top: button.y,
        },
      ]),
    },
    {
      frame: 'the new page drawn down to half its height over the old',
      expected: 'partial',
      image: sharp(oldPage).composite([
        { input: await sharp(newPage).extract({ left: 0, top: 0, width: AREA_WIDTH, height: top }).toBuffer(), left: 0, top: 0 },
      ]),
    },
    {
      frame: 'an empty white area',
      expected: 'blank',
      image: sharp({ create: { width: AREA_WIDTH, height: areaHeight, channels: 3, background: '#ffffff' } }),
    },
  ];
  const mask = cellMask(area, [button]);
  return Promise.all(
    frames.map(async ({ frame, expected, image }) => {
      const jpeg = await image.jpeg({ quality: JPEG_QUALITY }).toBuffer();
      return { frame, expected, judged: frameKind(await signatureOf(jpeg, whole), oldSignature, newSignature, mask) };
    }),
  );
}
