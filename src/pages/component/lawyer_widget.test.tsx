/*
 * Exercises the lawyer card, the customer-service card and the product comments through rendered
 * output and a few pure helpers. Navigation and tracking are replaced by mocks, so a press can be
 * judged by the arguments those mocks receive. The mocks are shared by all cases and cleared
 * before each one. Parts are found by test ids built from the component's own prefix, which makes
 * those id patterns part of what is checked.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';

import { Navigator } from '../../navigation/navigator';
import { CustomerService } from '../../model/common/customer_service';
import { UserComment } from '../../model/common/user_comment';
import { BottomCard, Lawyer } from '../../model/lawyer/lawyer';
import { LogUtils } from '../../utils/log_utils';
import { TrackUtil } from '../../utils/track_util';
import { GoodsCommentListComponent, GoodsCommonComponent, starKinds } from './goods_common_widget';
import { CustomerServiceItemComponent, LawyerItemComponent, LawyerListComponent, SERVICE_ICONS, yearText } from './lawyer_widget';

// Jest hoists this call above the imports, so the component under test receives the mocked
// Navigator too.
jest.mock('../../navigation/navigator', () => ({ Navigator: { push: jest.fn(() => true) } }));
jest.mock('../home/lawyer/lawyer_card', () => ({ LawyerCard: 'LawyerCard' }));
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
/**
 * The stub returns a resolved promise like the real call's shape; the code under test does not
 * wait for it.
 */
const track = jest.spyOn(TrackUtil, 'trackData').mockImplementation(() => Promise.resolve());
const push = Navigator.push as jest.Mock;
// mockClear drops the recorded calls but keeps the implementations. Without it, the "not called"
// checks would see calls from earlier cases.
beforeEach(() => {
  track.mockClear();
  push.mockClear();
});

/**
 * Overrides are spread last, so a case can replace a default list with null as well as with other
 * values.
 */
const lawyer = (o: Partial<ConstructorParameters<typeof Lawyer>[0]> = {}) =>
  new Lawyer({ lawyerId: 7, lawyerName: '张律师', workAge: 8, serviceArea: '深圳', expertiseAreas: ['合同纠纷', '劳动仲裁', '婚姻'], personalLabels: ['擅长合同', '耐心'], ...o });

describe('LawyerItemComponent', () => {
  // 123 reads as 12 because only the first two characters are kept, and null counts as 0.
  it.each([[8, '执业8年'], [123, '执业12年'], [null, '执业0年']])('years %s read %s', (n, t) => expect(yearText(n)).toBe(t));

  // The keyword occurs in the first skill and the first tag only. Three skills need separators
  // after index 0 and 1 and none after the last. The expected colours carry the alpha as their
  // last two digits.
  it('highlights the keyword in skills and tags; a matched tag gets the light-blue box', () => {
    const r = render(<LawyerItemComponent item={lawyer()} keyword="合同" />);
    expect(r.getByTestId('lawyer_item.skills.0.span.0')).toHaveStyle({ color: '#00A4FF' });
    expect(r.getByTestId('lawyer_item.tags.0')).toHaveStyle({ backgroundColor: '#00A4FF26' });
    expect(r.getByTestId('lawyer_item.tags.1')).toHaveStyle({ backgroundColor: '#0077FF19' });
    expect(r.getByTestId('lawyer_item.skills.separator.0')).toBeTruthy();
    expect(r.getByTestId('lawyer_item.skills.separator.1')).toBeTruthy();
    expect(r.queryByTestId('lawyer_item.skills.separator.2')).toBeNull();
  });

  // Index 3 wraps round to icon 0, since 3 % 3 is 0. The final check renders a lawyer without a
  // platform override, which does get the badge.
  it('platform 1 has no badge; without lists only name, years and service row stay; the fourth card icon falls back to the first', () => {
    const cards = [0, 1, 2, 3].map((i) => new BottomCard({ content: `${i}` }));
    const r = render(<LawyerItemComponent item={lawyer({ platform: 1, expertiseAreas: null, personalLabels: null, bottomCards: cards })} />);
    expect(r.queryByTestId('lawyer_item.badge')).toBeNull();
    expect(r.queryByTestId('lawyer_item.skills')).toBeNull();
    expect(r.queryByTestId('lawyer_item.tags')).toBeNull();
    expect(r.getByTestId('lawyer_item.service.3.icon').props.accessibilityLabel).toBe(SERVICE_ICONS[0]);
    expect(render(<LawyerItemComponent item={lawyer()} testID="b" />).getByTestId('b.badge')).toBeTruthy();
  });

  // Columns are the given record, the eventCode expected in tracking (null when nothing is sent),
  // and the two codes passed to the profile card. On pages 98 and 132 the original 5 is replaced,
  // and the card receives the replacement; on page 50 the 5 survives.
  it.each([
    [{ pageCode: 98, eventCode: 5 }, 2, 98, 2],
    [{ pageCode: 132, eventCode: 5 }, 13, 132, 13],
    [{ pageCode: 50, eventCode: 5 }, null, 50, 5],
    [null, null, -99, -99],
  ])('tracking %j sends eventCode %s and opens the card with %s/%s', (params, sent, pageCode, eventCode) => {
    const onTap = jest.fn();
    // The record is copied because the tap handler writes event and eventCode into it, which would
    // otherwise alter the table row.
    const r = render(<LawyerItemComponent item={lawyer()} onItemTap={onTap} trackParams={params ? { ...params } : null} />);
    fireEvent.press(r.getByTestId('lawyer_item'));
    expect(onTap).toHaveBeenCalled();
    if (sent == null) expect(track).not.toHaveBeenCalled();
    else expect(track).toHaveBeenCalledWith(expect.objectContaining({ event: '点击[律师名片-7]', eventCode: sent }));
    expect(push).toHaveBeenCalledWith('LawyerCard', { lawyerId: 7, pageCode, eventCode });
  });

  // The record names page 98, which would normally be tracked, so the last check shows that
  // disabling stops tracking too. That check also covers the list card, because the mock is not
  // cleared between the two presses.
  it('navigation off runs neither the handler nor the navigation; the list card opens with -99/-99', () => {
    const onTap = jest.fn();
    const r = render(<LawyerItemComponent item={lawyer()} onItemTap={onTap} disabled trackParams={{ pageCode: 98, eventCode: 1 }} />);
    fireEvent.press(r.getByTestId('lawyer_item'));
    expect(onTap).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    const l = render(<LawyerListComponent data={[lawyer(), lawyer({ lawyerId: 8 })]} />);
    fireEvent.press(l.getByTestId('lawyer_list.item.1'));
    expect(push).toHaveBeenCalledWith('LawyerCard', { lawyerId: 8, pageCode: -99, eventCode: -99 });
    expect(track).not.toHaveBeenCalled();
  });
});

describe('CustomerServiceItemComponent', () => {
  // Without a school the major takes chip 0 and the degree chip 1. Code 4 has no degree label, so
  // the second person has no chips at all; lacking zhname, that person is shown by username.
  it('education 2 with a major gives the major then "硕士"; 4 without school or major no chips; no certificate line when absent', () => {
    const a = render(<CustomerServiceItemComponent item={new CustomerService({ zhname: '李', major: '法学', education: 2, scope: ['A', 'B', 'C'] })} />);
    expect(a.getByTestId('customer_service_item.tags.0.span.0').props.children).toBe('法学');
    expect(a.getByTestId('customer_service_item.tags.1.span.0').props.children).toBe('硕士');
    expect(a.getByTestId('customer_service_item.skills.separator.1')).toBeTruthy();
    expect(a.queryByTestId('customer_service_item.certificate')).toBeNull();
    const b = render(<CustomerServiceItemComponent item={new CustomerService({ username: 'u1', education: 4, law_certificate: 'A123' })} />);
    expect(b.queryByTestId('customer_service_item.tags')).toBeNull();
    expect(b.getByTestId('customer_service_item.name').props.children).toBe('u1');
    expect(b.getByTestId('customer_service_item.certificate')).toBeTruthy();
  });
});

describe('goods comments', () => {
  // The 7 case fixes that lit stars are not capped at five and that the dark count stops at 0.
  it.each([[3, 3, 2], [0, 0, 5], [7, 7, 0]])('StarText %i: %i lit, %i dark', (n, lit, dark) => {
    const k = starKinds(n);
    expect(k.filter((x) => x === 'light')).toHaveLength(lit);
    expect(k.filter((x) => x === 'dark')).toHaveLength(dark);
  });

  // The comment carries no star value, which counts as five. The pattern matches lit stars by id
  // prefix, so dark ones would not be counted.
  it('a bare comment shows five lit stars, the name row, the gap and the divider only', () => {
    const r = render(<GoodsCommonComponent comment={new UserComment({ nickName: '王' })} showDivider />);
    expect(r.getAllByTestId(/^goods_comment\.stars\.light/)).toHaveLength(5);
    expect(r.queryByTestId('goods_comment.content')).toBeNull();
    expect(r.queryByTestId('goods_comment.pictures')).toBeNull();
    expect(r.getByTestId('goods_comment.divider')).toBeTruthy();
  });

  // The pattern /divider$/ finds only the dividers inside the items, since the id between items
  // ends in "separator". Two items therefore give two dividers and one separator.
  it('two comments draw comment, divider, separator, comment, divider', () => {
    const r = render(<GoodsCommentListComponent data={[new UserComment({ content: 'a' }), new UserComment({ content: 'b', filesUrl: ['http://x/1.png'] })]} />);
    expect(r.getAllByTestId(/divider$/)).toHaveLength(2);
    expect(r.getAllByTestId('goods_comment_list.separator')).toHaveLength(1);
    expect(r.getByTestId('goods_comment_list.item.1.picture.0')).toBeTruthy();
  });
});
