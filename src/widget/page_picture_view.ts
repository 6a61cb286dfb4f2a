import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { missingPageNotice, pageLabel, type PagePicture } from './page_pictures.ts';
import './page_picture_view.css';

type Picture = PagePicture<HTMLImageElement>;

/** Gives the picture on screen its name "Page N of 791" and shows it to assistive technology. */
function expose(picture: Picture, pageCount: number): HTMLImageElement {
  picture.picture.alt = pageLabel(picture.index, pageCount);
  picture.picture.removeAttribute('aria-hidden');
  return picture.picture;
}

/** Hides a picture decoded ahead from assistive technology: no name, aria-hidden. */
function hide(picture: Picture): HTMLImageElement {
  picture.picture.removeAttribute('alt');
  picture.picture.setAttribute('aria-hidden', 'true');
  return picture.picture;
}

/**
 * The viewer's content for a page: the picture fitted to width on white, or a notice in its place
 * when the picture is missing or cannot be decoded; empty until the first picture settles.
 *
 * The pictures decoded ahead are drawn too, full size but cut to a one-pixel strip behind the page
 * (and nearly transparent). Drawing them keeps the compositor's decoded copy of each in use, so
 * the turn that swaps one in neither decodes nor waits: `img.decode()` alone does not keep it.
 */
export function pagePictureContent(shown: Picture | undefined, ahead: readonly Picture[], pageCount: number): TemplateResult {
  const body =
    shown === undefined
      ? nothing
      : shown.status === 'failed'
        ? html`<p class="page-missing" role="status">${missingPageNotice(shown.index)}</p>`
        : expose(shown, pageCount);
  return html`<div class="page-content">
    ${repeat(
      ahead,
      (picture) => picture.index,
      (picture) => html`<div class="page-ahead">${hide(picture)}</div>`,
    )}${body}
  </div>`;
}
