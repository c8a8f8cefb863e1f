/*
 * Checks the envelope in two steps: `fromJson` reads status, message, paging and the raw payload,
 * then `toTypedResponse` wraps a payload the caller has converted. The failure cases pin the exact
 * messages and the order of the reads.
 */
import { JsonReadError } from '../json_reader';
import { TopLevelJSONModel } from './top_level_json_model';

describe('TopLevelJSONModel', () => {
  it('reads a list envelope without paging into a typed result', () => {
    const envelope = TopLevelJSONModel.fromJson({ status: 200, desc: '成功', data: [{ id: '1' }] });
    expect(envelope.data).toEqual([{ id: '1' }]);
    // The result carries the caller's list, not the raw payload held by the envelope; "desc"
    // becomes `message` and "status" becomes `statusCode`.
    expect(TopLevelJSONModel.toTypedResponse(envelope, { data: ['converted'] })).toEqual({
      message: '成功',
      statusCode: 200,
      paging: undefined,
      data: ['converted'],
    });
  });

  // The three numbers pass through unchanged; no page count is worked out from them.
  it('carries the paging of "detail" into the typed result', () => {
    const envelope = TopLevelJSONModel.fromJson({ status: 200, detail: { pageNo: 2, pageSize: 50, totalCount: 51 } });
    expect(TopLevelJSONModel.toTypedResponse(envelope, { data: undefined }).paging).toEqual({
      pageNo: 2,
      pageSize: 50,
      totalCount: 51,
    });
  });

  // A missing "detail" and a null one read the same.
  it.each([[{}], [{ detail: null }]])('leaves paging absent for %j', (json) => {
    expect(TopLevelJSONModel.fromJson({ status: 200, ...json }).detail).toBeUndefined();
  });

  // A "detail" of the wrong shape is reported by the envelope, while a bad number inside it is
  // reported under the paging model's name.
  it.each<[Record<string, unknown>, string]>([
    [{ status: '200' }, 'TopLevelJSONModel.status: expected an integer, got string'],
    [{ status: 200, detail: [] }, 'TopLevelJSONModel.detail: expected an object, got array'],
    [{ status: 200, detail: 'p1' }, 'TopLevelJSONModel.detail: expected an object, got string'],
    [{ status: 200, detail: { pageNo: '1' } }, 'PagingInfoDataModel.pageNo: expected an integer, got string'],
    [{ status: 200, desc: 0 }, 'TopLevelJSONModel.desc: expected a string, got number 0'],
  ])('fails the read of %j', (json, message) => {
    expect(() => TopLevelJSONModel.fromJson(json)).toThrow(new JsonReadError(message));
  });

  // The input lists "detail" first, which shows that the order of the reads decides the error, not
  // the order of the keys.
  it('reads "status" before "detail"', () => {
    expect(() => TopLevelJSONModel.fromJson({ detail: 1, status: 'x' })).toThrow('TopLevelJSONModel.status');
  });
});
