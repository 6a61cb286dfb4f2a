import { html, nothing, type TemplateResult } from 'lit';
import { missingPageNotice, type PagePicture } from './page_pictures.ts';
import './page_picture_view.css';

/**
 * The viewer's content for a page: the decoded picture fitted to width on white, or a notice in its
 * place when the picture is missing or cannot be decoded. Empty until the first picture settles.
 */
export function pagePictureContent(shown: PagePicture<HTMLImageElement> | undefined): TemplateResult {
  const body =
    shown === undefined
      ? nothing
      : shown.status === 'failed'
        ? html`<p class="page-missing" role="status">${missingPageNotice(shown.index)}</p>`
        : shown.picture;
  return html`<div class="page-content">${body}</div>`;
}
