/*
 * Pins how text from the backend becomes part of a request address without changing which address
 * it is. Vessel picture entries are split at "/" and encoded segment by segment, whereas a file id
 * or request id counts as one segment, so its slashes are encoded too. A "." or ".." segment
 * yields undefined from the address builders but an error from the request paths. Tests that build
 * full addresses call `prepareApp` first, because the base URL is read from the settings on each
 * call.
 */
import { describe, expect, it } from 'vitest';
import { prepareApp } from '../test/app';
import { Http } from '../http';
import { APIServerEndpoints, apiServerBaseURL, boatPictureAddress, UNUSABLE_ID_MESSAGE } from './api_path_config';
import { HttpClientError } from './http_client_error';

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
    // Comparing the whole string also proves the address is defined, which the `address!` below
    // relies on.
    expect(address).toBe(`https://port.example.cn/${encoded}`);
    // Read back as a browser reads it: all of it is path, and the path is the entry.
    const url = new URL(address!);
    expect([url.origin, url.search, url.hash]).toEqual(['https://port.example.cn', '', '']);
    // `slice(1)` drops the empty piece before the leading "/". Splitting comes before decoding, so
    // a decoded character can never pass for a separator.
    expect(url.pathname.split('/').slice(1).map(decodeURIComponent).join('/')).toBe(entry);
  });

  it('keep "/" as path structure: an entry starting with "//" stays on the base URL’s origin', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    expect(new URL(boatPictureAddress('//evil.example/x.png')!).origin).toBe('https://port.example.cn');
  });

  // One such segment anywhere, first, middle or last, refuses the whole entry; it is not dropped
  // or resolved.
  it.each(['../../x', 'upload/../../etc/x.png', 'upload/ship/./x.png', './x.png', 'upload/ship/..', '.'])(
    'refuse an entry with a "." or ".." segment, which would step out of the picture folder: %s',
    (entry) => {
      prepareApp({ settings: { serverBaseURL: 'https://port.example.cn/gw' } });
      expect(boatPictureAddress(entry)).toBeUndefined();
      expect(Http.instance().fileGet(entry)).toBeUndefined();
    },
  );

  // Only a segment that equals "." or ".." is refused. In "%2e%2e" the percent signs are
  // themselves encoded, giving "%252e%252e", which a URL parser no longer reads as dots.
  it.each([
    ['dots that are part of a name', 'upload/ship/...png', 'upload/ship/...png'],
    ['a leading dot', 'upload/ship/.hidden.png', 'upload/ship/.hidden.png'],
    ['encoded dots, which stay text', 'upload/%2e%2e/x.png', 'upload/%252e%252e/x.png'],
  ])('keep %s', (_label, entry, encoded) => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    expect(boatPictureAddress(entry)).toBe(`https://port.example.cn/${encoded}`);
    // A parser that took a segment for a step would shorten the pathname, so equality shows that
    // none was.
    expect(new URL(boatPictureAddress(entry)!).pathname).toBe(`/${encoded}`);
  });
});

describe('port record picture addresses', () => {
  it('put a path into the query, and refuse one with a "." or ".." segment', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    // Here the path is a query value, so its slashes become "%2F" instead of staying structure.
    expect(Http.instance().fileGet('upload/port/in_1.png')).toBe('https://port.example.cn/ov/file-service/file/get?fileType=PICTURE&path=upload%2Fport%2Fin_1.png');
    expect(Http.instance().fileGet('upload/port/../../x')).toBeUndefined();
  });

  it.each([
    ['ship_7', 'https://port.example.cn/ov/file-service/file/get/ship_7'],
    ['a/b?c', 'https://port.example.cn/ov/file-service/file/get/a%2Fb%3Fc'],
    ['..', undefined],
    ['.', undefined],
  ])('address the file id %j as %s', (fileId, address) => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    expect(Http.instance().getFileUrl(fileId)).toBe(address);
  });
});

describe('request paths ending in an id', () => {
  const senders = {
    'the vessel detail': (id: string) => APIServerEndpoints.getBoatDetailData(id),
    'the vessel alert area': (id: string) => APIServerEndpoints.getSingleBoatAlertArea(id),
    'the alert area deletion': (id: string) => APIServerEndpoints.deleteSingleBoatAlertArea(id),
  };

  it.each([
    ['a slash, a query and a fragment', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['dots that are part of the id', '...', '...'],
  ])('encode an id holding %s as one segment', (_label, id, encoded) => {
    // The "/" before the encoded id matters: it shows the id fills the last segment alone. These
    // builders read no settings, so no `prepareApp` is needed.
    for (const path of Object.values(senders).map((send) => send(id))) expect(path.endsWith(`/${encoded}`)).toBe(true);
  });

  it.each(['.', '..'])('send nothing for the id "%s", which a browser would read as a step', async (id) => {
    prepareApp();
    // The builders throw while the path is being made, before any request exists. Unrefused,
    // "/ov/app-service/ship/get/.." would resolve to "/ov/app-service/ship/".
    for (const send of Object.values(senders)) expect(() => send(id)).toThrow(new HttpClientError('other', UNUSABLE_ID_MESSAGE));
    await expect(Http.instance().getSimpleInOrOutInfo(id)).rejects.toThrow(UNUSABLE_ID_MESSAGE);
    await expect(Http.instance().getCrewByInOrOutId(id)).rejects.toThrow(UNUSABLE_ID_MESSAGE);
  });
});
