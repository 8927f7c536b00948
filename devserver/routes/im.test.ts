/*
 * Checks the consultation's switches by setting them in the server's state map, or through the dev
 * route, and reading each effect back through the app's models. The server lives for the whole
 * run, while the state map is emptied before each test, so each test starts with every switch
 * unset.
 */
import { decodeJson } from '../../src/json';
import { FreeTimesModel } from '../../src/model/im/free_times_model';
import { ImWorkTimeModel } from '../../src/model/im/im_work_time_model';
import { LaywerOnline } from '../../src/model/im/laywer_online_model';
import { OnlineStateModel } from '../../src/model/im/online_state_model';
import { PaidOrderModel } from '../../src/model/im/paid_order_model';
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.state.clear());

const get = async (path: string) => decodeJson((await request(`${dev.origin}/h5/lawyerOrder/mall-im/${path}`, 'GET')).text);

describe('consultation checks', () => {
  it('start without an open consultation unless one is asked for', async () => {
    // Here an unset switch does not pass the request on: the handler itself answers null data.
    // Only the value true lets the next handler supply a work order.
    expect(OnlineStateModel.fromJson(await get('im/getOnlineState?userId=1001')).data).toBeNull();
    dev.app.state.set('im.openConsultation', true);
    expect(OnlineStateModel.fromJson(await get('im/getOnlineState?userId=1001')).data?.workOrderId).toBeTruthy();
  });

  it('follow their switches, each read by its record', async () => {
    dev.app.state.set('im.workTime', false);
    dev.app.state.set('im.agentOnline', false);
    // Zero is a real setting, since the handler tests for a number and not for a truthy value.
    dev.app.state.set('im.freeTimes', 0);
    dev.app.state.set('im.paidCount', 2);
    expect(ImWorkTimeModel.fromJson(await get('order/checkImWorkTime?userId=1')).data?.isWorkTime).toBe(false);
    expect(LaywerOnline.fromJson(await get('im/checkLawyerOnline?userId=1&unitId=1090')).data).toBe(false);
    expect(FreeTimesModel.fromJson(await get('askCount/getLoseAskCount?userId=1&terminalType=app')).data?.count).toBe(0);
    const paid = PaidOrderModel.fromJson(await get('order/getPaidOrderCount?userId=1')).data;
    // The order id comes with a count above zero; a count of 0 would give null in its place.
    expect([paid?.orderId, paid?.count]).toEqual(['O202612210001', 2]);
  });

  it('are set over HTTP for browser runs', async () => {
    // The query text is turned into typed values: "false" becomes a boolean and "0" a number. The
    // reply lists all five switches, with null for those unset, such as agentOnline.
    const r = await request(`${dev.origin}/main/__dev/im?workTime=false&freeTimes=0`, 'POST');
    expect(decodeJson(r.text)).toMatchObject({ workTime: false, freeTimes: 0, agentOnline: null });
    expect(ImWorkTimeModel.fromJson(await get('order/checkImWorkTime?userId=1')).data?.isWorkTime).toBe(false);
    // "clear" deletes the keys themselves, so has() is false afterwards and the check passes on to
    // the fixtures again.
    await request(`${dev.origin}/main/__dev/im?clear=1`, 'POST');
    expect(dev.app.state.has('im.workTime')).toBe(false);
  });

  it('leave unset switches to the shared fixtures', async () => {
    expect(ImWorkTimeModel.fromJson(await get('order/checkImWorkTime?userId=1')).code).toBe(200);
    expect(LaywerOnline.fromJson(await get('im/checkLawyerOnline?userId=1&unitId=1090')).data).toBe(true);
  });
});
