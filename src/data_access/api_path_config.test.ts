/*
 * Checks how a vessel picture's address is built from the configured base URL and one file entry.
 * The tests set the base URL through `prepareApp` first, because it is read from the settings on
 * each call. The results are compared as text and also parsed by `URL`, to see which part of the
 * address each character ends up in.
 */
import { describe, expect, it } from 'vitest';
import { prepareApp } from '../test/app';
import { apiServerBaseURL, boatPictureAddress } from './api_path_config';

describe('vessel picture addresses', () => {
  it('sit under the configured server base URL', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn/gw' } });
    expect(apiServerBaseURL()).toBe('https://port.example.cn/gw');
    expect(boatPictureAddress('upload/ship/a_1.png')).toBe('https://port.example.cn/gw/upload/ship/a_1.png');
  });

  it.each([
    ['an ampersand', 'upload/ship/船头&船尾.png', 'upload/ship/%E8%88%B9%E5%A4%B4%26%E8%88%B9%E5%B0%BE.png'],
    ['a hash', 'upload/ship/#1 甲板.png', 'upload/ship/%231%20%E7%94%B2%E6%9D%BF.png'],
    ['blanks', 'upload/ship/ship 0001 bow.png', 'upload/ship/ship%200001%20bow.png'],
    ['a question mark and a percent sign', 'upload/ship/50%?.png', 'upload/ship/50%25%3F.png'],
    ['Chinese directories', '渔船/浙岱渔03821/1.png', '%E6%B8%94%E8%88%B9/%E6%B5%99%E5%B2%B1%E6%B8%9403821/1.png'],
  ])('encode each path segment holding %s', (_label, entry, encoded) => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    const address = boatPictureAddress(entry);
    expect(address).toBe(`https://port.example.cn/${encoded}`);
    // Read back as a browser reads it: all of it is path, and the path is the entry.
    const url = new URL(address);
    // A bare "?" would move the rest of the name into `search`, a bare "#" into `hash`.
    expect([url.origin, url.search, url.hash]).toEqual(['https://port.example.cn', '', '']);
    // `slice(1)` drops the empty piece before the leading slash. Decoding comes after the split,
    // so an encoded slash could not pass for a separator.
    expect(url.pathname.split('/').slice(1).map(decodeURIComponent).join('/')).toBe(entry);
  });

  it('keep "/" as path structure: an entry starting with "//" stays on the base URL’s origin', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    // The entry's empty segments become extra slashes after the host, so the name that follows
    // them is read as a directory.
    expect(new URL(boatPictureAddress('//evil.example/x.png')).origin).toBe('https://port.example.cn');
  });
});
