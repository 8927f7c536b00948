/*
 * Renders the chat bubbles and checks what a user sees, what a tap triggers and what goes out on
 * the shared event bus. Each test starts with emptied storage and fresh arrays: a spy on the
 * tracker fills `sent`, and the confirmations raised by the bubbles fill `receipts`. Incoming read
 * receipts are imitated by emitting on the bus inside `act`, so the redraw is done before the next
 * assertion. The navigator is replaced for the whole module, while services are spied on inside
 * the test that needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { decodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { audioPlayersDouble } from '../../../platform/audio_player/audio_player_double';
import { FileReadService } from '../../../service/file_read_service';
import { GoodsNavService } from '../../../service/goods_nav_service';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ImGoodModel, LFileType } from '../../chat/im_message_model';
import { AiGoodsMessage, AiSay, HumanTextButtonMessage, KnowledgeCardMessage, TipMessage, goodsPrice } from './ai_message_widgets';
import { UserImageMessageModel, UserTextMessageModel } from '../../chat/rtc_chat_models';
import { UserImageMessage, UserTextMessage, voiceLabel } from './user_message';

// Jest hoists this call above the imports, so the bubbles already receive the replacement when
// they load the navigator.
jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), push: jest.fn(() => true) } }));

let sent: TrackRecord[];
let receipts: unknown[];
/**
 * Kept as one named function because the same reference has to be passed to `off` after each test.
 */
const onReceipt = (p: unknown) => receipts.push(p);
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  // Awaited before anything is rendered, because the user's avatar reads its stored address
  // synchronously during its first render.
  await SpUtil.getInstance();
  sent = [];
  receipts = [];
  kBus.on('unread-success-id', onReceipt);
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // A copy is stored because the knowledge card writes into the host's own record; a kept
    // reference would change along with later writes.
    sent.push({ ...r });
    return Promise.resolve();
  });
});
afterEach(() => {
  kBus.off('unread-success-id', onReceipt);
  jest.restoreAllMocks();
});

describe('read marks', () => {
  // The model starts as unread. The id "m2" differs from "m1", so the listener returns before it
  // touches the model. The first "m1" flips the mark, raises the confirmation and unsubscribes,
  // which is why the second "m1" adds no further entry to `receipts`.
  it('a receipt for another message changes nothing; the matching one turns "未读" into "已读" once', () => {
    const model = new UserTextMessageModel(true);
    render(<UserTextMessage message="  公司拖欠工资怎么办？ " messageSendId="m1" isHistory={false} model={model} />);
    expect(screen.getByTestId('userText.text')).toHaveTextContent('公司拖欠工资怎么办？');
    act(() => kBus.emit('user-message-unread', { messageId: 'm2' }));
    expect(screen.getByTestId('userText.read')).toHaveTextContent('未读');
    expect(receipts).toEqual([]);
    act(() => kBus.emit('user-message-unread', { messageId: 'm1' }));
    act(() => kBus.emit('user-message-unread', { messageId: 'm1' }));
    expect(screen.getByTestId('userText.read')).toHaveTextContent('已读');
    expect(receipts).toEqual([{ id: 'm1' }]);
    expect(model.receiptHandled).toBe(true);
  });

  // For history the receipt hook returns before it subscribes and the row computes no mark, so
  // even a receipt with the bubble's own id has no effect.
  it('a history bubble has no mark and hears nothing', () => {
    const model = new UserTextMessageModel(false);
    render(<UserTextMessage message="你好" messageSendId="h1" isHistory model={model} />);
    expect(screen.queryByTestId('userText.read')).toBeNull();
    act(() => kBus.emit('user-message-unread', { messageId: 'h1' }));
    expect(receipts).toEqual([]);
  });

  // Mounting twice with one model must leave one listener. Unmounting only detaches the redraw,
  // the second mount joins the existing watch, and the receipt then arrives with no bubble on
  // screen. The last render starts no new watch, because the model already counts as handled, and
  // takes its mark from `model.unread`.
  it('a bubble off screen still reports its receipt once, and the one drawn again shows "已读"', () => {
    const model = new UserImageMessageModel(true);
    const first = render(<UserImageMessage fileType={LFileType.png} model={model} isHistory={false} url="https://img/a.png" uuid="u1" messageId="m9" />);
    first.unmount();
    const again = render(<UserImageMessage fileType={LFileType.png} model={model} isHistory={false} url="https://img/a.png" uuid="u1" messageId="m9" />);
    again.unmount();
    act(() => kBus.emit('user-message-unread', { messageId: 'm9' }));
    expect(receipts).toEqual([{ id: 'm9' }]);
    render(<UserImageMessage fileType={LFileType.png} model={model} isHistory={false} url="https://img/a.png" uuid="u1" messageId="m9" />);
    expect(screen.getByTestId('userMedia.read')).toHaveTextContent('已读');
  });
});

describe('media', () => {
  it('opens an image in the viewer and a document through the file opener, only with an address', () => {
    const open = jest.spyOn(FileReadService, 'openFile').mockResolvedValue();
    const m = new UserImageMessageModel();
    const view = render(<UserImageMessage fileType={LFileType.png} model={m} isHistory url="https://img/a.png" uuid="u1" />);
    fireEvent.press(screen.getByTestId('userMedia.image'));
    expect(Navigator.pushOnContext).toHaveBeenCalledWith(expect.anything(), { url: 'https://img/a.png', index: 0, scrollDirection: 'horizontal' });
    // The same mounted bubble switches from image to document, now with an empty address: the tile
    // and its name are still drawn, but the tap must stop before the file opener.
    view.rerender(<UserImageMessage fileType={LFileType.pdf} model={m} isHistory url="" uuid="u1" meta={{ fileName: '劳动合同' }} />);
    expect(screen.getByTestId('userMedia.fileName')).toHaveTextContent('劳动合同');
    expect(screen.getByTestId('userMedia.tile.badge.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('userMedia.file'));
    expect(open).not.toHaveBeenCalled();
  });

  // the user's own sheet or other file is a tile too, never an empty bubble
  it.each([
    [LFileType.excel, false],
    [LFileType.file, false],
    [LFileType.excel, true],
    [LFileType.file, true],
  ])('a %p bubble shows the sheet tile (isHuman %p)', (type, isHuman) => {
    // The sheet type has its own case, while the generic file type reaches the default branch,
    // which asks for the same tile. `isHuman` changes only the row around it.
    render(<UserImageMessage fileType={type} model={new UserImageMessageModel()} isHistory url="https://f/x.xls" uuid="u1" isHuman={isHuman} />);
    expect(screen.getByTestId('userMedia.tile.badge.excel')).toBeTruthy();
  });

  // Missing meta and missing duration are different cases: the first gives the plain word, the
  // second counts as 0 seconds.
  it.each([
    [null, '语音'],
    [{ duration: 12, text: '你好' }, '12"'],
    [{ text: '你好' }, '0"'],
  ])('the voice label of %p is %p', (meta, label) => expect(voiceLabel(meta)).toBe(label));

  // Pressing the second voice emits its uuid "v2", which the first bubble sees as foreign and
  // stops. The consultation payload has `uid` but no `uuid`, so the value read is undefined,
  // differs from "v2" as well, and stops the second. At the end a finished playback must also
  // clear the selected state without a tap.
  it('one voice plays at a time, also against a consultation player ({"uid"})', () => {
    const m = new UserImageMessageModel();
    render(
      <>
        <UserImageMessage fileType={LFileType.audio} model={m} isHistory url="https://a/1.mp3" uuid="v1" meta={{ duration: 3 }} />
        <UserImageMessage fileType={LFileType.audio} model={m} isHistory url="https://a/2.mp3" uuid="v2" meta={{ duration: 5 }} />
      </>,
    );
    const [one, two] = screen.getAllByTestId('userMedia.voice');
    fireEvent.press(one);
    expect(one.props.accessibilityState.selected).toBe(true);
    fireEvent.press(two);
    expect(screen.getAllByTestId('userMedia.voice')[0].props.accessibilityState.selected).toBe(false);
    expect(screen.getAllByTestId('userMedia.voice')[1].props.accessibilityState.selected).toBe(true);
    act(() => kBus.emit('record-play-or-pause', { uid: 'consultation-1' }));
    expect(screen.getAllByTestId('userMedia.voice')[1].props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getAllByTestId('userMedia.voice')[0]);
    act(() => audioPlayersDouble.finish());
    expect(screen.getAllByTestId('userMedia.voice')[0].props.accessibilityState.selected).toBe(false);
  });
});

describe('KnowledgeCardMessage', () => {
  it('writes "全部知识" into the host\'s own record and opens the card; an empty record is not sent', () => {
    const host: TrackRecord = { page: '法律客服', pageCode: 20 };
    const onOpen = jest.fn();
    const view = render(<KnowledgeCardMessage cid="c1" content="公司拖欠工资怎么办？" onOpen={onOpen} questionId="q1" trackParams={host} />);
    expect(screen.queryByTestId('knowledgeCard.c1.intelligent')).toBeNull();
    expect(screen.getByTestId('knowledgeCard.c1.content').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('knowledgeCard.c1.all'));
    // The assertion looks at the object passed in as a prop, since the card has to change that
    // very record and not a copy.
    expect(host).toMatchObject({ event: '点击[全部知识-问题id=q1]', eventCode: 8 });
    expect(onOpen).toHaveBeenCalledWith({ cid: 'c1', questionId: 'q1' });
    view.unmount();
    render(<KnowledgeCardMessage cid="c2" content="x" onOpen={onOpen} questionId="q2" trackParams={{}} showIntelligentBt />);
    fireEvent.press(screen.getByTestId('knowledgeCard.c2.all'));
    fireEvent.press(screen.getByTestId('knowledgeCard.c2.intelligent'));
    // Only the first card tracked its tap; the second has an empty record, so neither of its two
    // taps sends anything. `onOpen` ran once per "all" tap, two in total, and the intelligent
    // button does not call it.
    expect(sent).toHaveLength(1);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('AiGoodsMessage', () => {
  it.each([
    ['99.0', '¥99'],
    ['99.5', '¥99.5'],
    ['null', '¥'],
  ])('a price of %s reads %p', (price, text) => {
    // The price is placed in the JSON text unquoted, so the model receives a number or a real
    // null, not a string. A whole number loses its decimals, 99.0 becoming "¥99", and null leaves
    // just the currency sign.
    const good = ImGoodModel.fromJson(decodeJson(`{"id":5,"name":"律师咨询","desc":"30分钟","price":${price},"img":"","category":1}`));
    expect(goodsPrice(good.price)).toBe(text);
  });

  it('opens the tapped goods by its id as text', () => {
    // Spying on the prototype catches the call whichever instance the bubble uses.
    const nav = jest.spyOn(GoodsNavService.prototype, 'navToProduct').mockResolvedValue();
    const good = ImGoodModel.fromJson(decodeJson('{"id":5,"name":"律师咨询","desc":"30分钟","price":30.0,"img":"","category":1}'));
    render(<AiGoodsMessage title="为您推荐的服务" goods={[good]} />);
    expect(screen.getByTestId('goods.defaultImage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aiGoods.0'));
    // The numeric id 5 must arrive as the string "5". The empty image address in the same goods is
    // what brings up the default picture.
    expect(nav).toHaveBeenCalledWith(null, false, '5', '律师咨询');
  });
});

describe('small bubbles', () => {
  // The avatar address is a bare path, so the fallback figure is expected in place of a network
  // image.
  it('an agent avatar without "http" falls back; the greeting stands in for an absent message', () => {
    render(
      <>
        <HumanTextButtonMessage message="  您好，请问有什么可以帮您？ " isHuman avatar="/img/a.png" />
        <AiSay />
      </>,
    );
    expect(screen.getByTestId('avatar.human')).toBeTruthy();
    expect(screen.getByTestId('humanText.text')).toHaveTextContent('您好，请问有什么可以帮您？');
    expect(screen.getByTestId('aiSay.text')).toHaveTextContent('您好，我是您的专属AI法律顾问“Ruvo”');
  });

  // Three states of one tip: with a callback the link passes on the service id 7, without one the
  // link stays but a press does nothing, and with an empty link text no link is drawn.
  it('a tip hands its service id over on its blue text only when it has a callback', () => {
    const onTap = jest.fn();
    const view = render(<TipMessage text="当前排队人数较多，" recognizerText="留言" onTap={onTap} serviceId={7} />);
    fireEvent.press(screen.getByTestId('tip.link'));
    expect(onTap).toHaveBeenCalledWith(7);
    view.rerender(<TipMessage text="当前排队人数较多，" recognizerText="留言" serviceId={7} />);
    expect(() => fireEvent.press(screen.getByTestId('tip.link'))).not.toThrow();
    view.rerender(<TipMessage text="会话已结束" recognizerText="" />);
    expect(screen.queryByTestId('tip.link')).toBeNull();
  });
});
