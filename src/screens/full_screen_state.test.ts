import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { FullScreenState } from './full_screen_state.ts';

let fakes: FakeServices;

beforeEach(() => {
  fakes = startFakeServices();
});

describe('full-screen view state', () => {
  it.each<[string, string, number | undefined]>([
    ['the first page', ListOfTopics.images[0]!, 0],
    ['the last page', ListOfTopics.images.at(-1)!, ListOfTopics.images.length - 1],
    ['a path outside the catalogue', 'assets/none.png', undefined],
  ])('shows %s at its catalogue index', (_name, path, index) => {
    expect(new FullScreenState(fakes, path).pageIndex).toBe(index);
  });

  it('closes by popping, and lets the picture under the status bar', () => {
    const state = new FullScreenState(fakes, ListOfTopics.images[0]!);
    state.close();
    state.makeStatusBarTransparent();
    expect(fakes.navigator.requests).toEqual([{ kind: 'pop' }]);
    expect(fakes.display.requests).toEqual(['makeStatusBarTransparent']);
  });
});
