/*
 * Starts a dev server with the consult and lawyer routes and reads their replies over HTTP. JSON
 * replies go through the app's own models before being checked, so the assertions see the values
 * the app would see. One server is shared by the whole file and closed after the last test.
 */
import { decodeJson } from '../../src/json';
import { LawFirmListModel } from '../../src/model/lawyer/law_firm_list_model';
import { LawyerCardModel } from '../../src/model/lawyer/lawyer_card_model';
import { LawyerCaseModel } from '../../src/model/lawyer/lawyer_case_model';
import { LawyerServiceModel } from '../../src/model/lawyer/lawyer_service_model';
import { SortListModel } from '../../src/model/lawyer/sort_list_model';
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';
import { register as consult } from './consult';
import { register as lawyer } from './lawyer';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so request addresses are built from dev.origin.
  dev = await startDevServer({ port: 0, routeModules: [consult, lawyer] });
});
afterAll(() => dev.close());

const get = async (path: string) => decodeJson((await request(`${dev.origin}/gateway/${path}`, 'GET')).text);
const post = async (path: string, body: unknown) =>
  decodeJson((await request(`${dev.origin}/gateway/${path}`, 'POST', JSON.stringify(body), { 'Content-Type': 'application/json' })).text);

describe('lawyer directory replies', () => {
  it('every reply reads with the app records', async () => {
    // Page 4 at size 10 is slice(30, 40), and five rows come back because the unfiltered directory
    // holds 35 lawyers.
    const list = LawyerServiceModel.fromJson(await post('ruvo_lawyer/v1.3/lawyer/list', { pageNum: 4, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} }));
    expect(list.data).toHaveLength(5);
    expect(LawyerCardModel.fromJson(await get('ruvo_lawyer/v1.3/lawyer/detail?id=20005')).data?.lawyerName).toBeTruthy();
    // A lawyer's case list is capped at 23 entries, so page 3 holds only the last three.
    expect(LawyerCaseModel.fromJson(await get('ruvo_lawyer/v1.3/lawyer/case?pageNum=3&pageSize=10&lawyerAgentId=LA20240002')).data?.list).toHaveLength(3);
    // Firms store province names, so the route turns id 440000 into its name before comparing.
    expect(LawFirmListModel.fromJson(await get('ruvo_lawyer/v1.3/lawFirm/list?status=1&pageNum=1&pageSize=10&province=440000&city=')).data!.every((f) => f.province === '广东省')).toBe(true);
    expect(SortListModel.fromJson(await get('ruvo_lawyer/v1.3/lawyer/sortList')).data!.map((g) => g.type)).toEqual(['workAge', 'similarCasesRate', 'failRate']);
  });

  it('other shapes of the lawyer list are left to the consult module', async () => {
    const two = LawyerServiceModel.fromJson(await post('ruvo_lawyer/v1.3/lawyer/list', { pageNum: 1, pageSize: 2 }));
    expect(two.data!.map((l) => l.lawyerId)).toEqual([10231, 10518]);
  });
});

it('the heat map and the case detail are served as H5 pages', async () => {
  for (const path of ['/hotmap/case-marketing-h5/', '/h5/norvexCase/detail?case_id=c1&token=t']) {
    const r = await request(`${dev.origin}${path}`, 'GET');
    expect(r.status).toBe(200);
    // Both pages must mention the function that carries the chosen region back to the app.
    expect(r.text).toContain('_jsGoBackFindLawyer');
  }
});
