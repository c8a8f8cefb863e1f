/*
 * Covers the tappable picture in both of its forms, the thumbnail inside a button and the enlarged
 * dialog that a tap pushes. Load failures are simulated by firing the error event on the image,
 * and the two forms answer it differently: the thumbnail swaps in the fallback, the enlarged page
 * goes empty. Closing is checked on the navigator's entries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app';
import fallbackUrl from './assets/timg.svg';
import { CachedNetworkImagePress, type CachedNetworkImagePressProps } from './cachednetworkImage';

const PICTURE = 'http://x/pic/crew-1.jpg';

function renderPicture(props: Omit<CachedNetworkImagePressProps, 'imageUrl'> = {}) {
  return renderWithApp(<CachedNetworkImagePress imageUrl={PICTURE} {...props} />).navigator;
}

/**
 * The thumbnail has an empty alt because the button carries the name, so it is reached through the
 * button and not by an image role.
 */
const picture = () => screen.getByRole('button').querySelector('img')!;
/**
 * Looked up by the name the dialog is pushed under, which keeps it apart from the thumbnail that
 * is still drawn beneath.
 */
const enlargedPage = () => document.querySelector<HTMLElement>('[data-dialog="EnlargedPicture"] .enlarged-picture-page')!;

describe('CachedNetworkImagePress', () => {
  it('shows the picture sized and fitted as asked', () => {
    renderPicture({ width: 80, height: 60, fit: 'cover' });
    expect(picture()).toHaveAttribute('src', PICTURE);
    expect(picture()).toHaveAttribute('width', '80');
    expect(picture()).toHaveStyle({ objectFit: 'cover' });
  });

  // Without a size the attributes are left out altogether, so they read as null; the fallback must
  // not bring a size of its own.
  it.each([
    ['at the same size', { width: 80, height: 60 }, '80', '60'],
    ['at its own size without one', {}, null, null],
  ])('shows the fallback picture on a load error %s', (_label, size, width, height) => {
    renderPicture(size);
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', fallbackUrl);
    expect(picture().getAttribute('width')).toBe(width);
    expect(picture().getAttribute('height')).toBe(height);
  });

  it('opens the enlarged picture on a tap; a tap on it closes it', () => {
    const navigator = renderPicture({ width: 80, height: 60 });
    fireEvent.click(screen.getByRole('button'));
    expect(navigator.top()).toMatchObject({ name: 'EnlargedPicture', barrierDismissible: true });
    expect(enlargedPage().querySelector('img')).toHaveAttribute('src', PICTURE);
    fireEvent.click(enlargedPage().querySelector('img')!);
    // The dialog was the only entry, so an empty list means the tap closed it.
    expect(navigator.entries()).toEqual([]);
  });

  // Without a label the default 图片 applies, giving 放大查看图片 on the button and 图片 on the dialog and
  // its image.
  it.each([
    ['a picture', {}, '放大查看图片', '图片'],
    ['what it shows', { label: '船员照片' }, '放大查看船员照片', '船员照片'],
  ])('is named after %s, and so is the picture enlarged', (_label, props, buttonName, pictureName) => {
    renderPicture(props);
    fireEvent.click(screen.getByRole('button', { name: buttonName }));
    const enlarged = screen.getByRole('dialog', { name: pictureName });
    expect(enlarged.querySelector('.enlarged-picture-page img')).toHaveAttribute('alt', pictureName);
  });

  it('shows an empty page for a picture that fails enlarged, still closed by a tap', () => {
    const navigator = renderPicture();
    fireEvent.click(screen.getByRole('button'));
    act(() => void fireEvent.error(enlargedPage().querySelector('img')!));
    expect(enlargedPage()).toBeEmptyDOMElement();
    // No image is left to tap, so the click goes to the page itself, which must still close.
    fireEvent.click(enlargedPage());
    expect(navigator.entries()).toEqual([]);
  });
});
