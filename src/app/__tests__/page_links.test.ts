/*
 * Checks that a page's address link opens the same page again. pageLinkQuery turns a page name and
 * its props into a query, and APPPage.dispatch reads that query back inside an app link. A mocked
 * Navigator.push notes what would open, so the two ends are compared with no screen drawn. The
 * remaining cases cover the link codes that name a page and the pages for which pageLinkQuery must
 * answer null.
 */
import { APPPage } from '../../https/pages';
import { Navigator } from '../../navigation/navigator';
import { PAGES } from '../page_registry';
import { pageLinkQuery, pageOfLinkCode } from '../page_links';

Navigator.registerPages(PAGES);

/**
 * Filled by the mocked push and emptied before each test, so the last entry belongs to the link
 * just dispatched.
 */
let opened: { page: string; props: unknown }[] = [];

beforeEach(() => {
  opened = [];
  // the dispatcher prints every link it is given
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'push').mockImplementation((page, props) => {
    opened.push({ page, props });
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

/** What the dispatcher opens for the link a page's address carries. */
function reopened(page: string, props: object): { page: string; props: unknown } | null {
  // A null query ends here, before any dispatch, so a page without a link shows up as null and not
  // as an earlier opening.
  const query = pageLinkQuery(page, props);
  if (query === null) return null;
  expect(APPPage.dispatch(`ruvotel://app/open?${query}`)).toEqual({ ok: true, opened: true });
  return opened.at(-1) ?? null;
}

describe('the address of a page opens it again', () => {
  // The comparison is strict about kinds: orderId 12 must come back as a number, not '12', and
  // false must come back as false, not go missing. 9007199254740993n is 2^53 + 1, which a plain
  // number cannot hold, so it has to stay a bigint all the way.
  it.each<[string, object]>([
    ['OrderPage', {}],
    ['LoginPage', {}],
    ['GoodsIntroPage', { title: '离婚咨询 & 财产', spuId: '901' }],
    ['ServiceOrderDetailPage', { orderId: 12, productType: 3 }],
    ['VipOrderDetailPage', { orderId: 9007199254740993n }],
    ['VideoPlayPage', { id: '5', isLoadData: true }],
    ['HotAnswerDetailPage', { questionId: 'a88' }],
    ['HomeSearchPage', { showTrending: true }],
    ['HomeSearchPage', { showTrending: false }],
    ['HotSearchPage', { newsId: 31 }],
    ['FindLawyerPage', { fromWebview: false }],
    ['LawyerCard', { lawyerId: 1024 }],
    ['MemberPrivilegePage', { hasRecord: false, isFirst: false, vipId: 0 }],
    ['FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false }],
    ['LawyerCasePage', { lawyerAgentId: 'ag-7' }],
    ['ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false }],
  ])('%s %p', (page, props) => {
    expect(reopened(page, props)).toEqual({ page, props });
  });

  it('with props that only say where it was opened from left out', () => {
    expect(pageLinkQuery('OrderPage', { pageCode: 46, eventCode: 3 })).toBe('page=26');
    expect(reopened('LawyerCard', { lawyerId: 7, pageCode: 2 })).toEqual({ page: 'LawyerCard', props: { lawyerId: 7 } });
  });
});

// a start at such an address asks for the page's own part before anything else
it.each([
  ['18', 'MessageBoxPage'],
  ['13', 'HomeSearchPage'],
  ['12', 'HomeSearchPage'],
  ['7', 'ServiceOrderDetailPage'],
  // a tab's link, and a code no link has
  ['24', null],
  ['x', null],
])('the link code %s names the page %s', (code, page) => {
  expect(pageOfLinkCode(code)).toBe(page);
});

describe('a page gets no address link', () => {
  // Near misses of rows that do get a link: orderId 1.5 against 12 above, and hasRecord true with
  // vipId 3 against the accepted false and 0.
  it.each<[string, string, object]>([
    ['whose props the link cannot carry', 'MemberPrivilegePage', { hasRecord: true, isFirst: false, vipId: 3 }],
    ['with a callback', 'LoginPage', { onLoggedIn: () => undefined }],
    ['with a parameter missing', 'LawyerCard', {}],
    ['with a parameter of another kind', 'ServiceOrderDetailPage', { orderId: 1.5, productType: 3 }],
    ['that no link opens', 'PhotoViewPage', { url: 'http://x/p.png' }],
    // its address may carry the login token
    ['a web view', 'WebviewPage', { url: 'https://h5.example/p', title: 't' }],
  ])('%s (%s)', (_why, page, props) => {
    expect(pageLinkQuery(page, props)).toBeNull();
  });
});
