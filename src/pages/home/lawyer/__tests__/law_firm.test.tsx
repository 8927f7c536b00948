/*
 * Covers the law-firm detail page, the full lawyer list of a firm, the firm cards and the lawyer
 * list, both as models and as rendered screens. Requests go to a local development server, whose
 * journal shows the bodies sent, while the Navigator is replaced so that the tests can read what a
 * tap would open. Small text and card helpers are checked with tables of input and result. As the
 * server, the push mock and the sent records are shared, beforeEach clears them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ok } from '../../../../../devserver/fixtures';
import { register as consult } from '../../../../../devserver/routes/consult';
import { FIRMS_ALL, register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevApp, type DevServer, PASS, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { decodeJson, encodeJson } from '../../../../json';
import { Navigator } from '../../../../navigation/navigator';
import { LawFirmModel } from '../../../../model/lawyer/law_firm_list_model';
import { Lawyer } from '../../../../model/lawyer/lawyer';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../../utils/track_util';
import { ToastUtil } from '../../../../widget/toast_util';
import { AllLawyerModel } from '../all_lawyer_page';
import { LawFirmDetailModel, LawFirmDetailPage, firmOf, photoIndex } from '../law_firm_detail_page';
import { LawFirmListPage, firmCardKind, firmDescLine, normalCardPictures, openFirm } from '../law_firm_list_page';
import { professionalLine } from '../lawyer_directory_api';
import { LawyerListPage, recommendStripTarget, recommendStripText } from '../lawyer_list_page';

// The whole module is replaced, so no screen really opens. A Navigator method that is not listed
// here would be undefined, so code that starts to use another one needs an entry.
jest.mock('../../../../navigation/navigator', () => ({
  Navigator: { push: jest.fn(() => true), pop: jest.fn(), pushOnContext: jest.fn(() => true), pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) },
}));
jest.mock('../../../../platform/push', () => ({ ...jest.requireActual('../../../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

/** A firm whose only field has no lawyers. */
function extras(app: DevApp) {
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/lawOfficeCase', (req) => (req.query.get('lawFirmId') === '999' ? ok(['知识产权']) : PASS));
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', (req) => {
    const b = req.json<{ lawFirmId?: number; expertiseAreas?: string[] }>();
    if (b.lawFirmId !== 999) return PASS;
    // For firm 999 a request without a field finds one lawyer and one with a field finds none.
    // That gives a filled 全部 tab beside an empty 知识产权 tab; other firms pass on to the normal
    // routes.
    return ok((b.expertiseAreas ?? []).length > 0 ? [] : [{ lawyerId: 1, lawyerName: '甲' }]);
  });
}

let dev: DevServer;
let sent: TrackRecord[];
const push = Navigator.push as unknown as jest.Mock;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [consult, lawyer, extras] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  sent = [];
  // Tests read push.mock.calls[0], so a call left from an earlier test would be taken for their
  // own.
  push.mockClear();
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    sent.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // The development request log is loud; what it prints is not under test here.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fixture goes through JSON text and back, so the model is built from parsed data, as with a
 * server reply, and shares no objects with the fixture list.
 */
const firm = (id: number) => LawFirmModel.fromJson(decodeJson(encodeJson(FIRMS_ALL.find((f) => f.id === id))));
const lawyerBodies = () => dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list').map((e) => e.body);

describe('law-firm detail', () => {
  it('the fields become tabs after "全部"; each tab asks for its lawyers; "全部" asks without a field', async () => {
    const m = new LawFirmDetailModel(firm(401));
    await m.start({ pageCode: 98, eventCode: 21 });
    expect(m.titles).toEqual(['全部', '婚姻家庭', '合同纠纷']);
    expect(m.lawyers.length).toBeGreaterThan(0);
    await m.selectTab(2);
    await m.selectTab(0);
    // Going back to 全部 sends a third request equal to the first: the tabs keep no rows of their
    // own. Tab 2 stands for the second field because 全部 takes index 0, and its title is never sent
    // as a field.
    expect(lawyerBodies()).toEqual([
      '{"pageNum":1,"pageSize":10,"expertiseAreas":[],"lawFirmId":401}',
      '{"pageNum":1,"pageSize":10,"expertiseAreas":["合同纠纷"],"lawFirmId":401}',
      '{"pageNum":1,"pageSize":10,"expertiseAreas":[],"lawFirmId":401}',
    ]);
    const raw = dev.app.journal.find((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list')!;
    expect(raw.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '律所详情', pageCode: 132, fromPageCode: 98, fromEventCode: 21 });
    m.openMore();
    expect(push.mock.calls[0][1]).toEqual({ expertise: m.titles, lawFirmId: 401 });
    // toBe asks for the very same array, not an equal one. Passing a copy of the titles to the
    // next page would break this.
    expect(push.mock.calls[0][1].expertise).toBe(m.titles);
    expect(sent.at(-1)).toMatchObject({ event: '查看更多', eventCode: 3 });
    m.stop();
    expect(sent.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
  });

  it('a failed field request leaves the one tab "全部" and still lists the lawyers', async () => {
    dev.app.faults.push({ kind: 'status', status: 500, match: 'lawOfficeCase' });
    const m = new LawFirmDetailModel(firm(401));
    await m.start({});
    // The failure is quiet: one tab, no toast, and loading ends, so the lawyer request does not
    // depend on the fields having arrived.
    expect(m.titles).toEqual(['全部']);
    expect(m.loading).toBe(false);
    expect(m.lawyers.length).toBeGreaterThan(0);
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  it('an empty tab keeps the tab bar, so the other tabs stay reachable', async () => {
    const m = new LawFirmDetailModel(new LawFirmModel({ id: 999, lawFirmName: '空所' }));
    await m.start({});
    // showLawyers must stay true even when the chosen tab has no rows. If it followed the row
    // count, the tab bar would vanish on tab 1 and the lawyer under 全部 could not be reached again.
    expect(m.showLawyers).toBe(true);
    await m.selectTab(1);
    expect(m.lawyers).toEqual([]);
    expect(m.showLawyers).toBe(true);
    await m.selectTab(0);
    expect(m.lawyers).toHaveLength(1);
  });

  it('the page shows the firm, its badge, its fields line and its introduction as paragraphs', async () => {
    render(<LawFirmDetailPage lawFirm={firm(401)} pageCode={98} eventCode={21} />);
    // The first render comes before the replies, so the checks wait for the "more" button to
    // appear.
    await waitFor(() => screen.getByTestId('law_firm_detail.more'));
    expect(screen.getByTestId('law_firm_detail.badge.star')).toBeTruthy();
    expect(screen.getByTestId('law_firm_detail.professional').props.children).toBe('专业领域：婚姻家庭  |  合同纠纷');
    expect(screen.getByTestId('law_firm_detail.introduction.p0')).toHaveTextContent('本所成立于2000年，现有执业律师30名。');
    expect(screen.getByTestId('law_firm_detail.introduction.p1')).toHaveTextContent('主要业务：婚姻家庭、合同纠纷。');
    expect(screen.getByTestId('law_firm_detail.lawyer.1')).toBeTruthy();
    // The page shows two lawyer cards, index 0 and 1; the rest are reached through the full list.
    expect(screen.queryByTestId('law_firm_detail.lawyer.2')).toBeNull();
    fireEvent.press(screen.getByTestId('law_firm_detail.tabs.1'));
    await waitFor(() => expect(lawyerBodies()).toHaveLength(2));
    expect(lawyerBodies()[1]).toContain('"expertiseAreas":["婚姻家庭"]');
  });

  it('opened without a firm it asks for the fields of no firm and shows the empty frame', async () => {
    render(<LawFirmDetailPage />);
    await waitFor(() => expect(lawyerBodies()).toHaveLength(1));
    expect(screen.getByTestId('law_firm_detail.name').props.children).toBe('');
    // Without a firm the parameter goes out as a bare name with no value, and the name on the page
    // is an empty text, so the missing firm causes no crash.
    expect(dev.app.journal.find((e) => e.path.endsWith('lawOfficeCase'))!.query).toBe('lawFirmId');
  });

  it('the full list asks for 100 lawyers of the firm and starts on "全部"', async () => {
    const m = new AllLawyerModel(['全部', '婚姻家庭'], 401);
    await m.start();
    await m.select(1);
    // One request of 100 rows takes the place of paging here. The titles are handed in by the
    // caller, and index 0 again means no field.
    expect(lawyerBodies()).toEqual(['{"pageNum":1,"pageSize":100,"expertiseAreas":[],"lawFirmId":401}', '{"pageNum":1,"pageSize":100,"expertiseAreas":["婚姻家庭"],"lawFirmId":401}']);
    expect(m.lawyers.every((l) => (l.expertiseAreas ?? []).includes('婚姻家庭'))).toBe(true);
  });
});

describe('law-firm texts and cards', () => {
  // Both a real null and the text "null" are left out, wherever they stand, and no separator
  // remains in their place. With nothing left, or no list at all, the label stands alone.
  it.each([
    [['婚姻', 'null', '劳动'], '专业领域：婚姻  |  劳动'],
    [['婚姻', '劳动', 'null'], '专业领域：婚姻  |  劳动'],
    [[null, '劳动'], '专业领域：劳动'],
    [[], '专业领域：'],
    [null, '专业领域：'],
  ])('fields %j', (list, out) => {
    expect(professionalLine(list)).toBe(out);
  });

  // An early line break hides the description: a break after one or two characters gives null,
  // while 一二三四 followed by a break is kept whole. A text without a break is returned as it is, and
  // empty or null gives null.
  it.each([
    ['简介\n正文', null],
    ['一\n二三', null],
    ['一二', '一二'],
    ['一二三四\n五', '一二三四\n五'],
    ['', null],
    [null, null],
  ])('description %j', (d, out) => expect(firmDescLine(d)).toBe(out));

  // Level 2 is the star card with the marquee; 3 and 4 show three pictures and differ in badge and
  // gold. Level 1 and a missing level give the same plain card with one picture.
  it.each([
    [2, { star: true, pictures: 'marquee', badge: null }],
    [3, { star: false, pictures: 3, badge: 'famous', gold: true }],
    [4, { star: false, pictures: 3, badge: 'platform', gold: false }],
    [1, { star: false, pictures: 1, badge: null }],
    [null, { star: false, pictures: 1, badge: null }],
  ])('level %s', (level, out) => expect(firmCardKind(level)).toMatchObject(out));

  it('a normal card fills missing pictures with empty addresses', () => {
    // The result has exactly the asked length: two pictures for three places get one empty text,
    // and four for one place are cut to the first.
    expect(normalCardPictures(['a', 'b'], 3)).toEqual(['a', 'b', '']);
    expect(normalCardPictures(['a', 'b', 'c', 'd'], 1)).toEqual(['a']);
  });

  it('a card tap writes its event into the host record and opens the detail with its codes', () => {
    const rec: TrackRecord = { pageCode: 98, eventCode: 15, event: 'x' };
    openFirm(new LawFirmModel({ id: 302 }), rec);
    // The record starts with event code 15 and ends with 21, and the detail page receives 21. So
    // the record has to be written before the codes are read from it.
    expect(rec).toMatchObject({ event: '点击[律所id=302]', eventCode: 21 });
    expect(push.mock.calls[0][1]).toMatchObject({ pageCode: 98, eventCode: 21 });
  });

  it('an empty list shows loading or empty by the host flag; a star firm gets the marquee', () => {
    const list: LawFirmModel[] = [];
    const view = render(<LawFirmListPage lawFirms={list} loading />);
    expect(screen.getByTestId('law_firm_list_page.loading')).toBeTruthy();
    view.rerender(<LawFirmListPage lawFirms={list} loading={false} />);
    expect(screen.getByTestId('law_firm_list_page.empty')).toBeTruthy();
    // The host adds to the same array and renders again, so the page must show the new rows
    // although the list prop is still the same object.
    list.push(firm(401), firm(402));
    view.rerender(<LawFirmListPage lawFirms={list} loading={false} />);
    expect(screen.getByTestId('law_firm_list_page.card.0.marquee')).toBeTruthy();
    expect(screen.getByTestId('law_firm_list_page.card.0.star_badge')).toBeTruthy();
    expect(screen.getByTestId('law_firm_list_page.card.1.badge')).toBeTruthy();
    expect(screen.getByTestId('law_firm_list_page.card.1.pic.2')).toBeTruthy();
  });

  it('twin pictures open the viewer at the first; a plain reply object reads as a firm', () => {
    // The index is found by address, so the second "a", at place 2, also opens the viewer at 0.
    expect(photoIndex(['a', 'b', 'a'], 'a')).toBe(0);
    expect(photoIndex(['a', 'b', 'a'], 'b')).toBe(1);
    expect(firmOf(decodeJson('{"id":5,"lawFirmName":"某所"}'))?.lawFirmName).toBe('某所');
    expect(firmOf(undefined)).toBeNull();
  });
});

describe('lawyer list', () => {
  // The strip needs at least one handled case: 0 or a missing count gives null. Without an area
  // the sentence says 该地 in its place.
  it.each([
    [{ lawyerName: '王', hadingCase: 3, caseArea: '深圳市' }, '为您推荐：王律师在深圳市经办了3起案件'],
    [{ lawyerName: '王', hadingCase: 1 }, '为您推荐：王律师在该地经办了1起案件'],
    [{ lawyerName: '王', hadingCase: 0 }, null],
    [{ lawyerName: '王' }, null],
  ])('strip of %j', (l, out) => expect(recommendStripText(new Lawyer(l))).toBe(out));

  it('the strip opens the handled cases of that area; an empty list shows by the host flag', () => {
    // toEqual treats an undefined key like an absent one, so this fixes the empty area name but
    // not whether the two id keys exist.
    expect(recommendStripTarget(new Lawyer({ lawyerAgentId: 'A1', hadingCase: 2 }))).toEqual({ lawyerAgentId: 'A1', areaName: '', cityId: undefined, provinceId: undefined });
    const list: Lawyer[] = [];
    const view = render(<LawyerListPage lawyers={list} loading />);
    expect(screen.getByTestId('lawyer_list_page.loading')).toBeTruthy();
    list.push(new Lawyer({ lawyerId: 1, lawyerAgentId: 'A1', lawyerName: '王', hadingCase: 2, caseArea: '深圳市', caseCityId: 440300, caseProvinceId: 440000 }), new Lawyer({ lawyerId: 2 }));
    // loading is still true, yet the rows appear: the flag matters only while the list is empty.
    // The second lawyer has no case count and therefore gets no strip.
    view.rerender(<LawyerListPage lawyers={list} loading />);
    expect(screen.queryByTestId('lawyer_list_page.row.1.strip')).toBeNull();
    fireEvent.press(screen.getByTestId('lawyer_list_page.row.0.strip'));
    expect(push.mock.calls[0][1]).toEqual({ lawyerAgentId: 'A1', areaName: '深圳市', cityId: 440300, provinceId: 440000 });
  });
});
