import type { AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { SessionEndedError } from '../../data_access/session';
import { until } from '../../test/realTime';
import { signIn, withStandin } from '../../test/standin';
import { CheckBoatGroupAtIndexAction } from '../actions/boat_group_actions';
import { appStore } from '../app_state_store';
import { UserCenterServiceImp } from './user_center_services';
import { UserServiceImp } from './user_services';

// The batch alert-area requests as they leave the app: the JSON text itself, so
// that the radius is seen written as a double.

const server = withStandin();
const GROUP_2 = 1;
const WATCH_GROUP = 6;

let sent: Array<{ method?: string; url?: string; data: unknown }>;
beforeEach(async () => {
  await signIn(server);
  sent = [];
  // The adapter sees each request as it goes out, its body already turned into text.
  const client = APIDataServiceProvider.shared.httpClient;
  // axios also allows an adapter given by name; the cast relies on a function being set here,
  // since it is called directly below.
  const send = client.defaults.adapter as AxiosAdapter;
  client.defaults.adapter = (config) => {
    sent.push({ method: config.method, url: config.url, data: config.data });
    return send(config);
  };
});

const service = new UserCenterServiceImp();
/**
 * Gives one row per group the vessel stands in, read afresh from the store. The list must be
 * loaded first.
 */
const rowsOf = (id: string) => appStore().getState().boatGroupList!.flatMap((group) => group.children.filter((row) => row.id === id));

describe('the batch alert-area requests', () => {
  it('send each checked vessel once, the radius with a fraction, and mark the vessel in every group', async () => {
    await service.refreshBoatGroupList();
    // Both groups hold ship0038.
    appStore().dispatch(CheckBoatGroupAtIndexAction(GROUP_2, true));
    appStore().dispatch(CheckBoatGroupAtIndexAction(WATCH_GROUP, true));
    await service.setAlertAreaInBatches(3 * 1852);
    // The second group's ship0038 is dropped as a duplicate, so it keeps its first place. A parsed
    // body would read 5556.0 as 5556, hence the comparison of text.
    expect(sent.at(-1)).toEqual({
      method: 'post',
      url: '/ov/app-service/ship/setAlertAreaBatch',
      data: '{"shipIds":["ship0002","ship0014","ship0026","ship0038","ship0018","ship0058"],"radius":5556.0}',
    });
    expect(rowsOf('ship0038').map((row) => [row.hasAlertArea, row.isChecked])).toEqual([
      [true, false],
      [true, false],
    ]);

    // The set cleared the check marks, so only this group's three vessels go into the delete;
    // ship0026 keeps its area.
    appStore().dispatch(CheckBoatGroupAtIndexAction(WATCH_GROUP, true));
    await service.deleteAlertAreaInBatches();
    expect(sent.at(-1)).toEqual({ method: 'delete', url: '/ov/app-service/ship/deleteAlertAreaBatch', data: '{"shipIds":["ship0018","ship0038","ship0058"]}' });
    expect(rowsOf('ship0038').map((row) => row.hasAlertArea)).toEqual([false, false]);
    expect(rowsOf('ship0026').map((row) => row.hasAlertArea)).toEqual([true]);
  });

  it('send one nautical mile as 1852.0, and change nothing when the server refuses', async () => {
    await service.refreshBoatGroupList();
    appStore().dispatch(CheckBoatGroupAtIndexAction(0, true));
    const before = appStore().getState().boatGroupList;
    await server.controls.fail({ path: '/ov/app-service/ship/setAlertAreaBatch', envelopeStatus: 500, desc: '设置失败' });
    await expect(service.setAlertAreaInBatches(1852)).rejects.toThrow('设置失败');
    expect(sent.at(-1)?.data).toMatch(/"radius":1852\.0}$/);
    // `toBe` asks for the same list object: the service dispatches only after the request
    // succeeds, so the check marks survive a refusal.
    expect(appStore().getState().boatGroupList).toBe(before);
  });

  it('drop a load answered after the session ended', async () => {
    await server.controls.fail({ path: '/ov/app-service/ship/listShipForAlertArea', delayMs: 200 });
    const loading = service.refreshBoatGroupList();
    // Waits until the request has reached the server, so that the log-out falls between request
    // and answer.
    await until(async () => (await server.controls.requests('/ov/app-service/ship/listShipForAlertArea')).length > 0);
    // The server is not told of a log-out: the answer still comes, and is dropped.
    await new UserServiceImp().clearLoginUserInfo();
    await expect(loading).rejects.toBeInstanceOf(SessionEndedError);
    expect(appStore().getState().boatGroupList).toBeUndefined();
  });
});
