/*
 * Pins how environment and channel texts resolve, what an unconfigured build reports, and how the
 * anonymous id behaves with and without a stored value. The environment and channel cases need no
 * setup, but the defaults pass only if the test process sets no build variable that selects
 * another environment or channel. The id cases also depend on the preference store, so it is reset
 * and reopened before each of them.
 */
import { LAWYERENV, LawyerChannel, LawyerConfig, channelByName, lawyerEnvText } from './config';
import { SpUtil } from './utils/sp_util';

// Real random ids wrapped in a jest.fn, so one case can make the native call answer nothing while
// the others still get distinct values.
jest.mock('expo-crypto', () => {
  const { randomUUID } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { randomUUID: jest.fn(() => randomUUID()) };
});

/**
 * Lower-case only; the third group must start with 4 (the version) and the fourth with 8, 9, a or
 * b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('LawyerConfig', () => {
  // The last four rows guard the fallback: there is no trimming or case folding, so ' test' and
  // 'TEST' both end up as release.
  it.each([
    ['LAWYERENV.test', LAWYERENV.test],
    ['test', LAWYERENV.test],
    ['LAWYERENV.pre_release', LAWYERENV.pre_release],
    ['pre_release', LAWYERENV.pre_release],
    ['LAWYERENV.release', LAWYERENV.release],
    ['release', LAWYERENV.release],
    ['TEST', LAWYERENV.release],
    ['Pre_release', LAWYERENV.release],
    [' test', LAWYERENV.release],
    ['', LAWYERENV.release],
  ])('getEnvByString(%j) is %s', (text, env) => {
    expect(LawyerConfig.getEnvByString(text)).toBe(env);
  });

  it('is a release build for the xiaoMi channel', () => {
    expect(LawyerConfig.getENV()).toBe(LAWYERENV.release);
    expect(LawyerConfig.appEnv).toBe(LAWYERENV.release);
    expect(lawyerEnvText(LawyerConfig.getENV())).toBe('LAWYERENV.release');
    expect(LawyerConfig.envMap[LawyerConfig.appEnv]).toBe('生产环境');
    expect(LawyerConfig.envMap).toEqual({ release: '生产环境', pre_release: '预发布环境', test: '测试环境' });
    expect(LawyerConfig.channel).toBe(LawyerChannel.xiaoMi);
    expect(LawyerConfig.downloadMarket).toBe('xiaoMi');
    expect(LawyerConfig.eventId).toBe('1090');
  });

  it('names every channel by its own member name, in order', () => {
    const members = Object.values(LawyerChannel);
    // Array equality also checks order, so adding, removing or moving a channel fails here.
    expect(members).toEqual([
      'test_product', 'knowledge', 'appStore', 'tengXun', 'huaWei', 'xiaoMi',
      'vivo', 'oppo', 'baidu', 'meizu', 'wandoujia', 'samsung',
    ]);
    for (const c of members) expect(LawyerConfig.lawyerChannelMap[c]).toBe(c);
  });

  it.each([
    [undefined, LawyerChannel.xiaoMi],
    ['', LawyerChannel.xiaoMi],
    ['huaWei', LawyerChannel.huaWei],
    ['appStore', LawyerChannel.appStore],
    ['HuaWei', LawyerChannel.xiaoMi],
    ['apple', LawyerChannel.xiaoMi],
  ])('a build whose channel setting is %j is for %s', (name, channel) => {
    expect(channelByName(name)).toBe(channel);
  });

  describe('uuid', () => {
    beforeEach(async () => {
      SpUtil.resetForTests();
      await SpUtil.getInstance();
    });

    it('without a stored id gives a new random id on every read and stores none', () => {
      void SpUtil.putString('uuid', '');
      const a = LawyerConfig.uuid;
      const b = LawyerConfig.uuid;
      expect(a).toMatch(UUID_V4);
      expect(b).toMatch(UUID_V4);
      // Two reads differ because the getter hands out a fresh id without saving it.
      expect(a).not.toBe(b);
      expect(SpUtil.getString('uuid')).toBe('');
    });

    it('with a stored id gives it', () => {
      void SpUtil.putString('uuid', 'c0ffee00-0000-4000-8000-000000000001');
      expect(LawyerConfig.uuid).toBe('c0ffee00-0000-4000-8000-000000000001');
      expect(LawyerConfig.uuid).toBe('c0ffee00-0000-4000-8000-000000000001');
    });

    it('still gives an id where the native module answers nothing', () => {
      const crypto = jest.requireMock<{ randomUUID: jest.Mock }>('expo-crypto');
      // Only the next call answers undefined, so the id matched below has to be well formed
      // without that answer.
      crypto.randomUUID.mockReturnValueOnce(undefined);
      SpUtil.resetForTests();
      expect(LawyerConfig.uuid).toMatch(UUID_V4);
    });
  });
});
