/*
 * Renders the service cards with react-native-testing-library and checks what they show and where
 * a tap leads. Navigation is replaced by recording mocks, so a tap is judged by the route name and
 * arguments it pushes. Login state comes from the token kept in SpUtil, which a test can write
 * between two taps on the same rendered row.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';

import { Navigator } from '../../navigation/navigator';
import { Application } from '../../model/common/application';
import { Product } from '../../model/search/search_service_model';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { APPLICATION_ICONS, ApplicationListComponent, LegalServiceListComponent, MoreRecommendComponent, ServerCell } from './service_widget';

// Jest hoists these mocks above the imports, so the widgets pick up the recording Navigator. The
// page modules become plain strings, which keeps their own imports out of the test.
jest.mock('../../navigation/navigator', () => ({ Navigator: { push: jest.fn(), pushOnContext: jest.fn(), pushNamed: jest.fn(), pushAs: jest.fn() } }));
jest.mock('../login/login_page', () => ({ LoginPage: 'LoginPage' }));
jest.mock('../webview/webview_page', () => ({ WebviewPage: 'WebviewPage' }));
jest.mock('../../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
const nav = Navigator as unknown as { pushOnContext: jest.Mock; pushNamed: jest.Mock; pushAs: jest.Mock };

// Call counts are cleared because the tool test expects exact totals, and storage is reset so that
// the token written by the legal service test can't leave another test logged in.
beforeEach(async () => {
  nav.pushOnContext.mockClear();
  nav.pushNamed.mockClear();
  nav.pushAs.mockClear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

const product = () => new Product({ id: 12, name: '合同审查', simpleDesc: '专业律师审查合同' } as ConstructorParameters<typeof Product>[0]);

describe('service cards', () => {
  it('seven tools get icons 1–5 then 1–2, the same after a redraw', () => {
    const data = Array.from({ length: 7 }, (_, i) => new Application({ title: `t${i}`, url: 'http://x' }));
    const r = render(<ApplicationListComponent data={data} keyword="" />);
    const icons = (): string[] => data.map((_, i) => r.getByTestId(`application_list.item.${i}.icon`).props.accessibilityLabel);
    // Rows 5 and 6 wrap round to icons 0 and 1, since 5 % 5 = 0 and 6 % 5 = 1.
    const want = [...APPLICATION_ICONS, APPLICATION_ICONS[0], APPLICATION_ICONS[1]];
    expect(icons()).toEqual(want);
    r.rerender(<ApplicationListComponent data={data} keyword="" />);
    expect(icons()).toEqual(want);
  });

  it('a tool tap calls the handler then opens its page; a tool without an address opens nothing', () => {
    const onTap = jest.fn();
    const r = render(<ApplicationListComponent data={[new Application({ title: '案例检索', url: 'https://other.example/a' }), new Application({ title: '无地址' })]} keyword="案例" onItemTap={onTap} />);
    fireEvent.press(r.getByTestId('application_list.item.0'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav.pushOnContext).toHaveBeenCalledWith('WebviewPage', { url: 'https://other.example/a', title: '案例检索', isCheckNetwork: false });
    fireEvent.press(r.getByTestId('application_list.item.1'));
    // The handler has now run twice while the push count stays at one: it fires before the address
    // is checked.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(nav.pushOnContext).toHaveBeenCalledTimes(1);
  });

  it('a legal service opens the login screen when logged out, else the goods page by name', async () => {
    const r = render(<LegalServiceListComponent data={[product()]} keyword="合同" />);
    fireEvent.press(r.getByTestId('legal_service_list.item.0'));
    expect(nav.pushOnContext).toHaveBeenCalledWith('LoginPage', {});
    // Nothing is rendered again after the token is stored, so the second tap proves that login is
    // checked at press time.
    await SpUtil.putString('token', 't');
    fireEvent.press(r.getByTestId('legal_service_list.item.0'));
    expect(nav.pushAs).toHaveBeenCalledWith('/goods_intro_page', 'GoodsIntroPage', { title: '合同审查', spuId: '12' });
    // The product carries no picture list, so the row leaves the image out instead of showing a
    // placeholder.
    expect(r.queryByTestId('legal_service_list.item.0.picture')).toBeNull();
  });

  it('an empty price shows no price line nor coupon; minutes and coupon show with a price', () => {
    const a = render(<ServerCell title="咨询" price="" showCoupon showMinutes minutes="30" couponPrice="9.9" />);
    expect(a.queryByTestId('server_cell.price')).toBeNull();
    expect(a.queryByTestId('server_cell.coupon')).toBeNull();
    expect(a.getByTestId('server_cell.picture_default')).toBeTruthy();
    const b = render(<ServerCell title="咨询" price="19.9" showCoupon showMinutes minutes="30" couponPrice="9.9" />);
    // The minutes text includes its leading space and slash.
    expect(b.getByTestId('server_cell.minutes').props.children).toBe(' /30分钟');
    expect(b.getByTestId('server_cell.coupon')).toBeTruthy();
  });

  it('the more button takes no space unless visible', () => {
    expect(render(<MoreRecommendComponent text="查看更多" visible={false} />).toJSON()).toBeNull();
    const onPressed = jest.fn();
    const r = render(<MoreRecommendComponent text="查看更多" visible onPressed={onPressed} />);
    fireEvent.press(r.getByTestId('more_recommend.button'));
    expect(onPressed).toHaveBeenCalled();
  });
});
