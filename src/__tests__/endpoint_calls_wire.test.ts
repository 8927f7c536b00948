/*
 * Runs the app's own request functions against a devserver started in this process and reads back
 * from its journal what arrived. A fresh token and an emptied journal precede each test; sentOn
 * then performs one action and picks out its request, and the tables give the expected query, body
 * and authorization. Reordering or renaming a parameter in the app fails here, because queries and
 * bodies are compared as exact strings.
 */
import { type DevServer, startDevServer } from '../../devserver/server';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { FindSearchArticle } from '../model/search/find_search_model';
import { changeWatch } from '../pages/component/article_widget';
import { getCommunityData } from '../pages/home/community_list_page';
import { postFeedback, submitEndpoint, type FeedbackKind } from '../pages/mine/feed_back_logic';
import { saveProfile } from '../pages/mine/modify_info_logic';
import { loadVideoUrl } from '../pages/video/video_play_logic';
import { getBackendCommunityById, toggleContent } from '../pages/webview/webview_logic';
import { SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../widget/toast_util';

/**
 * The request line, query and body each declared call puts on the wire, as the devserver's
 * journal records it: the parameter names, their order and where they go (query or body).
 */

jest.mock('../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});

let dev: DevServer;
const savedBackend = process.env.EXPO_PUBLIC_DEV_BACKEND;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // the variable has to be set afterwards.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text undefined, so a variable
  // that was not set before has to be deleted.
  if (savedBackend === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  else process.env.EXPO_PUBLIC_DEV_BACKEND = savedBackend;
  await dev.close();
});
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The source of the Bearer T1 expected in each row. It is written after the reset, which would
  // otherwise come between the token and the test.
  await SpUtil.putString('token', 'T1');
  HttpUtil.resetForTests();
  // Empties the server's own array in place, so requests of an earlier test are not counted by
  // sentOn.
  dev.app.journal.length = 0;
});

interface Wire {
  line: string;
  query: string;
  body: string;
  auth: string | undefined;
}

/** The one request on `line` the action sent, once it has completed (a saved profile also reloads it). */
async function sentOn(line: string, action: () => Promise<unknown>): Promise<Wire> {
  await action();
  // Requests on other lines are ignored, which lets an action send more than one. The line itself
  // must appear exactly once, so a repeated or missing request fails.
  const sent = dev.app.journal.filter((j) => `${j.method} ${j.url}` === line);
  expect(sent).toHaveLength(1);
  const [j] = sent;
  return { line, query: j.query, body: j.body, auth: j.headers.authorization as string | undefined };
}

/**
 * A new object for each use, as following may change it. The space in the id shows the form
 * encoding: it arrives as a+7.
 */
const article = () => new FindSearchArticle({ _id: 'a 7', isWatch: false, watch: 3 });

describe('declared calls on the wire', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the video of a content item', () => loadVideoUrl('v1'), 'GET /main/ruvo-manager/backendCommunityApi/backendCommunityById', 'id=v1'],
    ['the counts of an article', () => getBackendCommunityById('42'), 'GET /main/ruvo-manager/backendCommunityApi/backendCommunityById', 'id=42&from=APP'],
    ['an article liked', () => toggleContent('like', '42', true), 'POST /main/ruvo-manager/backendCommunityApi/likeBackendCommunity', 'id=42&isLike=true'],
    ['an article unfollowed', () => toggleContent('watch', '42', false), 'POST /main/ruvo-manager/backendCommunityApi/watchBackendCommunity', 'id=42&isWatch=false'],
    ['a hot answer followed', () => changeWatch(article()), 'POST /main/ruvo-manager/consultantApi/watchInformationDesk', 'id=a+7&isWatch=true'],
    [
      'the profile saved',
      () => saveProfile({ iconUrl: 'https://x/a.png', nickname: '张 三', gender: 1, birthday: 644169600000 }),
      'POST /main/sso/saveUserInfo',
      'icon=https%3A%2F%2Fx%2Fa.png&nickname=%E5%BC%A0+%E4%B8%89&gender=1&birthday=644169600000',
    ],
    ['a case type\'s community items', () => getCommunityData(-1, 2), 'GET /main/ruvo-manager/backendCommunityApi/list', 'case_type=-1&page=0&size=2'],
  ])('%s: query only, with the bearer token', async (_name, action, line, query) => {
    const w = await sentOn(line, action);
    // The empty body is part of the check: even the POST calls in this table carry their
    // parameters in the query.
    expect(w).toEqual({ line, query, body: '', auth: 'Bearer T1' });
  });

  it.each<[FeedbackKind, string]>([
    ['general', 'POST /main/ruvo-manager/feedbackApi/saveFeedback'],
    ['knowledge', 'POST /h5/lawyerOrder/ruvo-manager/feedbackApi/saveFeedback'],
    ['complaint', 'POST /gateway/ruvo-manager/feedbackApi/saveComplaint'],
  ])('the %s feedback goes as a JSON body', async (kind, line) => {
    // The three kinds send the same content and differ in the path alone, so a mix-up in
    // submitEndpoint leaves no request on the expected line.
    const w = await sentOn(line, () => postFeedback(submitEndpoint(kind), { ids: [1, 2], content: '好' }));
    expect(w).toEqual({ line, query: '', body: '{"ids":[1,2],"content":"好"}', auth: 'Bearer T1' });
  });
});
