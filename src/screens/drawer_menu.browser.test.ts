import { initialize } from '@ionic/core/components';
import { beforeAll, describe, expect, it } from 'vitest';
import { startFakeServices } from '../services/fake_services.ts';
import { provideServices } from '../services/services.ts';
import { stageScreen } from '../lib/screen_stage.ts';
import './drawer_menu.ts';
import type { MainDrawer } from './drawer_menu.ts';

const entries = (menu: MainDrawer): number => menu.querySelectorAll('ion-button').length;
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

beforeAll(() => {
  initialize({ mode: 'md' });
  provideServices(startFakeServices());
});

describe('drawer menu', () => {
  it('on a stage draws one entry a task, so its toolkit buttons are built in slices; all of them in the end', async () => {
    document.body.replaceChildren();
    const menu = document.createElement('main-drawer');
    stageScreen(document.body.appendChild(document.createElement('div')), menu);
    const seen: number[] = [];
    for (let task = 0; task < 12; task++) {
      await nextTask();
      seen.push(entries(menu));
    }
    expect(seen.slice(1).every((count, i) => count - seen[i]! <= 1)).toBe(true);
    expect(seen).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
    expect(seen.at(-1)).toBe(6);
  });

  it('off a stage draws every entry in its first render', async () => {
    document.body.replaceChildren();
    const menu = document.body.appendChild(document.createElement('main-drawer'));
    await menu.updateComplete;
    expect(entries(menu)).toBe(6);
  });

  it('makes each entry one tap target across the whole menu column', async () => {
    document.body.replaceChildren();
    const column = document.body.appendChild(document.createElement('div'));
    column.style.width = '223.5px';
    column.style.height = '800px';
    const menu = column.appendChild(document.createElement('main-drawer'));
    await menu.updateComplete;
    const columnBox = column.getBoundingClientRect();
    for (const button of menu.querySelectorAll('ion-button')) {
      // The toolkit draws its button a moment after the menu's own render.
      await expect.poll(() => button.shadowRoot?.querySelector('.button-native')).toBeTruthy();
      const box = button.getBoundingClientRect();
      expect([box.left, box.width]).toEqual([columnBox.left, columnBox.width]);
      // A tap beside the label, near the column's far edge, lands on the entry.
      expect(document.elementFromPoint(columnBox.right - 2, box.top + box.height / 2)?.closest('ion-button')).toBe(button);
    }
  });
});
