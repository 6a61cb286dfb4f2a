import { describe, expect, it } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';
import { leaveStage, stageScreen } from '../lib/screen_stage.ts';
import './list_main.ts';
import type { MainList } from './list_main.ts';

const rows = (list: MainList): number => list.querySelectorAll('.topic-row').length;

/** A phone-sized box for the list to scroll in. */
function box(): HTMLElement {
  const place = document.body.appendChild(document.createElement('div'));
  Object.assign(place.style, { position: 'absolute', inset: '0' });
  return place;
}

describe('topic list body', () => {
  it.each([
    ['leaving the stage where it stands', (list: MainList) => leaveStage(list)],
    ['moved into view', (list: MainList, shown: HTMLElement) => shown.append(list)],
  ])('drawn ahead on a stage, then %s, goes on building rows to the last as it scrolls', async (_case, show) => {
    document.body.replaceChildren();
    const shown = box();
    const list = document.createElement('main-list');
    stageScreen(box(), list);
    await expect.poll(() => rows(list)).toBeGreaterThan(0);
    const drawn = rows(list);
    show(list, shown);
    await expect
      .poll(() => {
        list.scrollTop = list.scrollHeight;
        return rows(list);
      })
      .toBe(ListOfTopics.listTopics.length);
    expect(drawn).toBeLessThan(ListOfTopics.listTopics.length);
  });
});
