import { permissionsDouble } from '../platform/permissions/permissions_double';
import { recorderDouble } from '../platform/recorder/recorder_double';
import { CommonUtil } from '../utils/common_util';
import { kBus } from '../widget/event_bus';
import { ToastUtil } from '../widget/toast_util';
import { H5RecordBridge, jsStringLiteral, lawyerRecorderScript } from './h5_record_bridge';
import { RecordEvent, RecordService } from './record_service';

jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
jest.spyOn(CommonUtil, 'getRecordFilePath').mockImplementation(async () => '/docs/record/lawyer_1.mp4');

let reports: [number, string][];
let bridge: H5RecordBridge;
let upload: jest.SpyInstance;
let asr: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  RecordService.resetForTests();
  recorderDouble.reset();
  permissionsDouble.reset();
  reports = [];
  bridge = new H5RecordBridge((code, message) => reports.push([code, message]));
  bridge.attach();
  upload = jest.spyOn(RecordService.getInstance(), 'uploadRecord').mockResolvedValue();
  asr = jest.spyOn(RecordService.getInstance(), 'txAsrAsync').mockResolvedValue();
});
afterEach(() => {
  bridge.detach();
  jest.useRealTimers();
});

describe('channel', () => {
  it('"stop" right after "start" reports 1, then -1, and uploads nothing', async () => {
    await bridge.onChannelMessage('{"type":"start"}');
    await bridge.onChannelMessage('{"type":"stop"}');
    expect(reports).toEqual([
      [1, '录制中'],
      [-1, '录制时间太短'],
    ]);
    expect(upload).not.toHaveBeenCalled();
    expect(asr).not.toHaveBeenCalled();
  });

  it('a stop after 3 s reports 2 with the seconds and starts upload and recognition', async () => {
    await bridge.handleRecord('start');
    jest.advanceTimersByTime(3_000);
    await bridge.handleRecord('stop');
    expect(reports).toEqual([
      [1, '录制中'],
      [2, '3'],
    ]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(asr).toHaveBeenCalledTimes(1);
  });

  it('reaching 30 s stops without a "stop" from the page and reports 2 "30"', async () => {
    await bridge.handleRecord('start');
    jest.advanceTimersByTime(31_000);
    expect(reports).toEqual([
      [1, '录制中'],
      [2, '30'],
    ]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a refused permission reports -2 and records nothing', async () => {
    permissionsDouble.answer({ microphone: 'permanentlyDenied' });
    await bridge.handleRecord('start');
    expect(reports).toEqual([[-2, '录制权限拒绝']]);
    expect(recorderDouble.started).toEqual([]);
  });

  it.each(['pause', '{"type":3}', '[]', 'not json', '{"kind":"start"}'])('%j does nothing', async (m) => {
    await bridge.onChannelMessage(m.startsWith('{') || m.startsWith('[') || m === 'not json' ? m : JSON.stringify({ type: m }));
    expect(reports).toEqual([]);
    expect(recorderDouble.started).toEqual([]);
  });
});

describe('results', () => {
  it.each([
    [{ code: -3 }, [-3, '录制失败']],
    [{ code: -3, message: '网络错误，上传录音失败' }, [-3, '网络错误，上传录音失败']],
    [{ code: -1, message: 'x' }, [-1, '录制时间太短']],
    [{ code: 3, message: 'http://h/v.mp3' }, [3, 'http://h/v.mp3']],
    [{ code: 4, message: '我想咨询' }, [4, '我想咨询']],
  ])('%j reaches the page as %j', (payload, expected) => {
    kBus.emit(RecordEvent.result, payload);
    expect(reports).toEqual([expected]);
  });

  it('a detached page hears nothing', () => {
    bridge.detach();
    kBus.emit(RecordEvent.result, { code: 4, message: 'x' });
    kBus.emit(RecordEvent.stop, { message: '最多支持30秒的录音' });
    expect(reports).toEqual([]);
  });
});

it('the page script writes its arguments as escaped string literals', () => {
  expect(jsStringLiteral('a"b\\c\nd\r')).toBe('"a\\"b\\\\c\\nd\\r"');
  expect(lawyerRecorderScript(-3, '说"好"\n')).toBe('onLawyerRecorder("-3", "说\\"好\\"\\n")');
});
