/*
 * Checks that the reduced copy the feed keeps of an item behaves like the full one wherever the
 * feed uses it. The items are decoded from development fixtures through the real JSON model, and
 * the results of `openTarget`, `servicePrice` and `splitText` are compared for both forms.
 */
import { discoverRecommendReply } from '../../../devserver/fixtures/content';
import { encodeJson, recordFromText } from '../../json';
import { CommunityConsultant, DiscoverHomeListModel } from '../../model/discover/discover_home_list_model';
import { flipWatch, openTarget, servicePrice, splitText } from './discover_logic';
import { feedItem } from './discover_list_page';

// two pages of the development feed: every kind of card
const items: CommunityConsultant[] = [0, 1].flatMap((page) => recordFromText(DiscoverHomeListModel, encodeJson(discoverRecommendReply(0, page, 10))).data.communityConsultants);
/**
 * Fills the very fields `feedItem` drops, so the nulls expected of the copy cannot come from an
 * item that lacked them from the start.
 */
const answered = new CommunityConsultant({ ...items[0], answer_list: [{ name: '张律师', content: '可以协商分割' }], text_content: '正文', location: '广东省深圳市', case_type_list: ['婚姻家庭'], state: 1, pic_flow_url: 'http://x/flow.jpg' });

describe('the item the feed keeps', () => {
  it('opens, prices, tags and follows as the whole item would', () => {
    for (const it of items) {
      const kept = feedItem(it);
      expect(kept).toBeInstanceOf(CommunityConsultant);
      expect(openTarget(kept, 3, 'tok')).toEqual(openTarget(it, 3, 'tok'));
      expect(servicePrice(kept)).toEqual(servicePrice(it));
      expect(splitText(kept.tags)).toBe(splitText(it.tags));
      for (const key of ['_id', 'auth', 'performer', 'title', 'description', 'isWatch', 'create_time', 'show_type', 'icon', 'watch', 'pic_url', 'pic_flow_type', 'video_url'] as const) expect(kept[key]).toEqual(it[key]);
      // a follow changes the kept item in place
      const [was, count] = [kept.isWatch === true, Number(kept.watch ?? 0)];
      // `flipWatch` changes the item itself, so the old flag and count must be read before this
      // call. A followed item with count 5 becomes unfollowed with 4; an unfollowed one gets 6.
      flipWatch(kept);
      expect([kept.isWatch, Number(kept.watch)]).toEqual([!was, count + (was ? -1 : 1)]);
    }
    // Guards the loop above: it proves little unless the fixtures hold at least four different
    // kinds of item.
    expect(new Set(items.map((it) => it.show_type)).size).toBeGreaterThan(3);
  });

  it('leaves out the answers, the text, the case types, the place and the state, which no feed card reads', () => {
    const kept = feedItem(answered);
    expect([kept.answer_list, kept.text_content, kept.location, kept.case_type_list, kept.state, kept.pic_flow_url]).toEqual([null, null, null, null, null, null]);
    expect(kept.title).toBe(answered.title);
  });
});
