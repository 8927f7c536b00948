import { newUuid } from './platform/random_uuid';
import { SpUtil } from './utils/sp_util';

/** Build environments, in declaration order. */
export enum LAWYERENV {
  release = 'release',
  pre_release = 'pre_release',
  test = 'test',
}

/** Text form of an environment as the rest of the platform writes it ("LAWYERENV.release"). */
export function lawyerEnvText(env: LAWYERENV): string {
  return `LAWYERENV.${env}`;
}

/** Distribution channels, in declaration order. */
export enum LawyerChannel {
  test_product = 'test_product',
  knowledge = 'knowledge',
  appStore = 'appStore',
  tengXun = 'tengXun',
  huaWei = 'huaWei',
  xiaoMi = 'xiaoMi',
  vivo = 'vivo',
  oppo = 'oppo',
  baidu = 'baidu',
  meizu = 'meizu',
  wandoujia = 'wandoujia',
  samsung = 'samsung',
}

/** The store a build is for when `EXPO_PUBLIC_BUILD_CHANNEL` names none. */
export const DEFAULT_CHANNEL = LawyerChannel.xiaoMi;

/** A channel by its exact member name; anything else is the default channel. */
export function channelByName(name: string | undefined): LawyerChannel {
  return (Object.values(LawyerChannel) as string[]).includes(name ?? '') ? (name as LawyerChannel) : DEFAULT_CHANNEL;
}

/** Compiled-in configuration: environment, channel, event id and the anonymous device id. */
export class LawyerConfig {
  private constructor() {}

  /**
   * The build environment. A release build has no setting; a build may pin another one with
   * `EXPO_PUBLIC_LAWYER_ENV` (inlined at build time, so it is fixed for the build).
   */
  static getENV(): LAWYERENV {
    return LawyerConfig.getEnvByString(process.env.EXPO_PUBLIC_LAWYER_ENV ?? '');
  }

  static get appEnv(): LAWYERENV {
    return LawyerConfig.getENV();
  }

  static readonly envMap: Readonly<Record<LAWYERENV, string>> = Object.freeze({
    [LAWYERENV.release]: '生产环境',
    [LAWYERENV.pre_release]: '预发布环境',
    [LAWYERENV.test]: '测试环境',
  });

  /** Exact, case-sensitive; anything unknown is the release environment. */
  static getEnvByString(text: string): LAWYERENV {
    if (text === 'LAWYERENV.test' || text === 'test') return LAWYERENV.test;
    if (text === 'LAWYERENV.pre_release' || text === 'pre_release') return LAWYERENV.pre_release;
    return LAWYERENV.release;
  }

  /** The store this build is for: `EXPO_PUBLIC_BUILD_CHANNEL` (inlined at build time; eas.json sets it per store build). */
  static getChannel(): LawyerChannel {
    return channelByName(process.env.EXPO_PUBLIC_BUILD_CHANNEL);
  }

  private static _channel: LawyerChannel | undefined;

  static get channel(): LawyerChannel {
    return (LawyerConfig._channel ??= LawyerConfig.getChannel());
  }

  static readonly lawyerChannelMap: Readonly<Record<LawyerChannel, string>> = Object.freeze({
    [LawyerChannel.test_product]: 'test_product',
    [LawyerChannel.knowledge]: 'knowledge',
    [LawyerChannel.appStore]: 'appStore',
    [LawyerChannel.tengXun]: 'tengXun',
    [LawyerChannel.huaWei]: 'huaWei',
    [LawyerChannel.xiaoMi]: 'xiaoMi',
    [LawyerChannel.vivo]: 'vivo',
    [LawyerChannel.oppo]: 'oppo',
    [LawyerChannel.baidu]: 'baidu',
    [LawyerChannel.meizu]: 'meizu',
    [LawyerChannel.wandoujia]: 'wandoujia',
    [LawyerChannel.samsung]: 'samsung',
  });

  static get downloadMarket(): string {
    return LawyerConfig.lawyerChannelMap[LawyerConfig.channel];
  }

  /** Unit and event id of the app on the platform. */
  static readonly eventId = '1090';

  /**
   * The stored device id, or a fresh random one. A fresh id is not stored here: start-up
   * stores it, so until then every read gives another id.
   */
  static get uuid(): string {
    const stored = SpUtil.getString('uuid');
    return stored !== '' ? stored : newUuid();
  }
}
