import { describe, expect, it } from 'vitest';
import { alphaOf, cssColor, withOpacity } from './colors.ts';
import { AppStyles, mainBackground, palette, splashBackground } from './styles.ts';

describe('colour opacity', () => {
  it.each([
    [0.3, 77],
    [0.5, 128],
    [0.6, 153],
    [0.7, 179],
    [0.8, 204],
    [1, 255],
    [0, 0],
  ])('opacity %f gives alpha %i (nearest, halves up)', (opacity, alpha) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });

  it('keeps red, green and blue', () => {
    expect(withOpacity(palette.deepBlue, 0.8)).toBe(0xcc0c6291);
    expect(cssColor(withOpacity(palette.inkBlack, 0.5))).toBe('rgb(0 0 4 / 0.502)');
    expect(cssColor(palette.offWhite)).toBe('rgb(251 254 249 / 1)');
  });
});

describe('shared styles', () => {
  it('topic titles are UrduFont 24 bold lemon yellow with one ink shadow', () => {
    expect(AppStyles.ListTextStyle).toEqual({
      'font-family': 'UrduFont',
      'font-size': '24px',
      'font-weight': '700',
      color: 'rgb(252 255 72 / 1)',
      'text-shadow': '2px 4px 10px rgb(0 0 4 / 0.502)',
    });
  });

  // Every row is handed the one object, so Lit's styleMap finds nothing changed between renders.
  it.each([
    ['ListTextStyle', () => AppStyles.ListTextStyle],
    ['listItemBackgroundDecoratino', () => AppStyles.listItemBackgroundDecoratino],
  ])('%s is built once and frozen: each read returns the same object', (_name, read) => {
    const first = read();
    expect(read()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('topic rows are rounded 20 with the deep-blue radial gradient', () => {
    const { background, 'border-radius': radius } = AppStyles.listItemBackgroundDecoratino;
    expect(radius).toBe('20px');
    expect(background).toBe('radial-gradient(circle closest-side at center, rgb(12 98 145 / 0.8) 0%, rgb(12 98 145 / 0.702) 600%)');
  });

  it('main background covers with main.png, splash stretches splash.jpg (both shipped as WebP), both over deep blue', () => {
    expect(mainBackground.background).toBe('url("assets/main.webp") center / cover no-repeat, rgb(12 98 145 / 1)');
    expect(splashBackground.background).toBe('url("assets/splash.webp") 0 0 / 100% 100% no-repeat, rgb(12 98 145 / 1)');
  });
});
