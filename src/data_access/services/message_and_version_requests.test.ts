import { describe, expect, it } from 'vitest';
import { appStore } from '../../core/app_state_store';
import { CheckUserMessageAtIndexAction } from '../../core/actions/message_management_page_actions';
import { UserCenterServiceImp } from '../../core/services/user_center_services';
import { signIn, withStandin } from '../../test/standin';
import { APIDataServiceProvider } from '../data_service_provider';
import { HttpClientError } from '../http_client_error';

// The message delete and the version query, through the main client to the stand-in.

// Its version answer offers an update, as the tests of the query read one.
const server = withStandin({ offerUpdate: true });
const DELETE = '/ov/app-service/messageInfo/deleteByIds';
const VERSION_QUERY = '/ov/app-service/version/getVersion';

describe('the message delete', () => {
  it('sends the ids as the whole body: a bare JSON array in the given order', async () => {
    await signIn(server);
    // The ids are in descending order on purpose: a client that sorted them would fail the body
    // check below.
    const result = await APIDataServiceProvider.shared.userCenterDataService.deleteUserMessage(['msg-1-0005', 'msg-1-0002']);
    expect(result).toMatchObject({ statusCode: 200, message: '删除成功', data: undefined });
    const [request] = await server.controls.requests(DELETE);
    expect(request).toMatchObject({ method: 'DELETE', body: ['msg-1-0005', 'msg-1-0002'] });
    expect(request.headers['content-type']).toContain('application/json');
  });

  it('sends the selected messages in list order, and an empty array when none is selected', async () => {
    await signIn(server);
    const service = new UserCenterServiceImp();
    const messages = await service.refreshMessageList();
    // Index 3 is checked before index 1, yet the expected body lists message 1 first, so the order
    // of selection must not matter.
    appStore().dispatch(CheckUserMessageAtIndexAction(3, true));
    appStore().dispatch(CheckUserMessageAtIndexAction(1, true));
    await service.deleteSelectedMessages();
    // The first delete must leave nothing selected, so this second call sends [] and still makes a
    // request.
    await service.deleteSelectedMessages();
    expect((await server.controls.requests(DELETE)).map((request) => request.body)).toEqual([[messages[1].id, messages[3].id], []]);
  });

  it('passes an envelope refusal on with the server’s text', async () => {
    await signIn(server);
    await server.controls.fail({ path: DELETE, envelopeStatus: 500, desc: '删除失败' });
    await expect(APIDataServiceProvider.shared.userCenterDataService.deleteUserMessage(['msg-1-0001'])).rejects.toMatchObject({ message: '删除失败' });
  });
});

describe('the version query', () => {
  const query = () => APIDataServiceProvider.shared.loginDataService.getLatestAppVersionInfo();

  it('reads the bare answer, "update_log" included, and ignores a "status" member in it', async () => {
    // Read as an envelope, status 500 would be a refusal; here the query has to resolve. The two
    // ios values are expected though this call does not plant them.
    await server.controls.version({ status: 500, desc: '不是信封', version: '2.1.0', update_log: '修复已知问题', constraint: true });
    expect(await query()).toMatchObject({ version: '2.1.0', updateLog: '修复已知问题', constraint: true, iosVersionName: '1.1.0', iosStatus: 0 });
  });

  it('takes an object without any of the keys as an answer', async () => {
    // The returned answer supplies the key names, so each one can be planted as null.
    const fields = Object.keys(await server.controls.version({}));
    await server.controls.version(Object.fromEntries(fields.map((key) => [key, null])));
    // toEqual ignores undefined properties, so a record whose fields are all undefined passes.
    expect(await query()).toEqual({});
  });

  // Each plant is a function, so it runs inside its own test and not while the table is built. The
  // pattern /./ accepts any non-empty message.
  it.each([
    ['a field of the wrong type', () => server.controls.version({ version: 110 }), /version/],
    ['a body that is no JSON', () => server.controls.fail({ path: VERSION_QUERY, nonJson: true }), /./],
  ])('fails with a clear error for %s', async (_case, plant, message) => {
    await plant();
    await expect(query()).rejects.toThrow(message);
  });

  it('fails with the HTTP client’s error for an HTTP failure', async () => {
    await server.controls.fail({ path: VERSION_QUERY, httpStatus: 503 });
    // The catch turns the rejection into a value; if the query resolved, its answer would fail the
    // instance check.
    const failure = await query().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(503);
  });
});
