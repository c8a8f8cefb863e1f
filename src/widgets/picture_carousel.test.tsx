/*
 * Opens PictureCarousel as a dialog through the app's navigator and checks its picture names, page
 * counter, focus and ways of closing. Helpers look the dialog up afresh at each call and throw
 * once it is gone, so closing is checked on the navigator's entries instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app';
import { PictureCarousel } from './picture_carousel';

const PICTURES = ['http://x/pic/1.jpg', 'http://x/pic/2.jpg', 'http://x/pic/3.jpg'];

function openCarousel(imageUrls: readonly string[]) {
  const { navigator } = renderWithApp(<p>home</p>);
  // The void keeps openDialog's result out of act, which would treat a returned promise as
  // asynchronous work to await.
  act(() => void navigator.openDialog(() => <PictureCarousel imageUrls={imageUrls} label="船只图片" fit="cover" />, { barrierDismissible: true, name: 'Pictures' }));
  return navigator;
}

const viewer = () => screen.getByRole('dialog', { name: '船只图片' });
/**
 * Undefined when no counter is rendered, which the single-picture test relies on.
 */
const counter = () => viewer().querySelector('.picture-carousel-counter')?.textContent;

describe('PictureCarousel', () => {
  it('names each picture by what it shows and its place, and counts the pages', () => {
    openCarousel(PICTURES);
    expect(within(viewer()).getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['船只图片 1/3', '船只图片 2/3', '船只图片 3/3']);
    expect(counter()).toBe('1 / 3');
  });

  it('names a single picture without a place, and shows no counter', () => {
    openCarousel(PICTURES.slice(0, 1));
    // A string name must match in full, so a label with a place such as 1/1 would fail.
    expect(within(viewer()).getByRole('img', { name: '船只图片' })).toBeInTheDocument();
    expect(counter()).toBeUndefined();
  });

  it('turns the pages with the arrow keys, never past either end', () => {
    openCarousel(PICTURES);
    // One continuous walk, not separate cases: the last ArrowLeft shows 2 / 3 only if the surplus
    // ArrowRight at the end was not counted.
    const keys: [string, string][] = [
      ['ArrowLeft', '1 / 3'],
      ['ArrowRight', '2 / 3'],
      ['ArrowRight', '3 / 3'],
      ['ArrowRight', '3 / 3'],
      ['ArrowLeft', '2 / 3'],
    ];
    for (const [key, shown] of keys) {
      act(() => void fireEvent.keyDown(viewer(), { key }));
      expect(counter()).toBe(shown);
    }
    expect(viewer().querySelector('.enlarged-picture-page:not(.enlarged-picture-page-side) img')).toHaveAttribute('alt', '船只图片 2/3');
  });

  it('puts the focus on its close button, which closes it', () => {
    const navigator = openCarousel(PICTURES);
    const close = within(viewer()).getByRole('button', { name: '关闭' });
    expect(close).toHaveFocus();
    fireEvent.click(close);
    expect(navigator.entries()).toEqual([]);
  });

  // Targets are functions because the dialog does not exist yet when this table is built; each is
  // resolved after opening.
  it.each([
    ['a picture', () => viewer().querySelector('.enlarged-picture-page img')!],
    ['the empty track beside the first page', () => viewer().querySelector('.adm-swiper-track')!],
    ['the space beside the carousel', viewer],
  ])('closes on a tap on %s', (_where, target) => {
    const navigator = openCarousel(PICTURES);
    fireEvent.click(target());
    expect(navigator.entries()).toEqual([]);
  });
});
