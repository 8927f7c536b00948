/*
 * Checks the functions that turn deposit answers, order states, scanned texts and payment packages
 * into what the rental pages work with. They are called directly with plain values, so no server,
 * rendering or clock is involved.
 */
import { DepositData } from '../../../model/mine/deposit_model';
import { bigScreenIdOf, depositCardOf, orderPhaseOf, prepayIdOf } from './cabinet_service';
import { applyDeposit, initialChargingState } from './charging_controller';

describe('deposit and order states', () => {
  it.each([
    [1, 'held'],
    [2, 'refunding'],
    [0, 'none'],
    [5, 'none'],
    [null, 'none'],
  ] as const)('hasPay %p shows the %s card', (v, card) => {
    expect(depositCardOf(v)).toBe(card);
  });

  // An unknown order state such as 7 counts as finished, whereas an unknown deposit state such as
  // 5 counts as none.
  it.each([
    [0, 'none'],
    [1, 'renting'],
    [2, 'unpaid'],
    [3, 'done'],
    [7, 'done'],
  ] as const)('order state %p is %s', (v, phase) => {
    expect(orderPhaseOf(v)).toBe(phase);
  });
});

describe('applyDeposit', () => {
  const data = (hasPay: number | null, hasAutomatic: boolean | null = null) => new DepositData({ depositAmount: 99, hasAutomatic, hasPay });

  // previous state, new state, poll goes on
  it.each([
    [null, null, true],
    [null, 0, false],
    [0, 0, true],
    [0, 1, false],
    [1, 1, true],
    [1, 2, true],
    [2, 2, true],
    [2, 0, false],
    [2, 1, false],
  ])('from %p to %p: poll goes on %p', (prev, next, on) => {
    // Polling goes on while the state repeats and also over the step from 1 to 2. The other
    // changes in the table stop it, including the first answer after null.
    const s0 = { ...initialChargingState(), pledgeStatus: prev };
    const { state, pollActive } = applyDeposit(s0, data(next));
    expect(pollActive).toBe(on);
    expect(state.previousPledgeStatus).toBe(prev);
    expect(state.pledgeStatus).toBe(next);
  });

  it('opens the deposit panel on every held answer and takes the refund way (absent is off)', () => {
    // Starts with the panel closed and the switch on, so both must visibly change.
    const collapsed = { ...initialChargingState(), pledgeStatus: 1, depositPanelExpanded: false, autoRefund: true };
    const { state } = applyDeposit(collapsed, data(1, null));
    expect(state.depositPanelExpanded).toBe(true);
    expect(state.autoRefund).toBe(false);
    expect(state.depositAmount).toBe(99);
    expect(applyDeposit(collapsed, data(0, true)).state.depositPanelExpanded).toBe(false);
  });
});

describe('bigScreenIdOf', () => {
  // The fragment is cut and the query split before decoding, so the %26 in 'BS%201%262' stays
  // inside the value and gives 'BS 1&2'. A broken escape such as '%E0%A4%A' makes decoding throw,
  // which ends as null.
  it.each([
    ['https://cab.ruvotel.com/s?bigScreenId=BS1001', 'BS1001'],
    ['https://cab.ruvotel.com/s?a=1&bigScreenId=BS%201%262#top', 'BS 1&2'],
    ['ruvo://cabinet?bigScreenId=X9', 'X9'],
    ['?bigScreenId=Z', 'Z'],
    ['https://cab.ruvotel.com/s?bigScreenId=', null],
    ['https://cab.ruvotel.com/s?bigScreenId', null],
    ['https://cab.ruvotel.com/s?other=1', null],
    ['就是一段文字', null],
    ['https://x/s?bigScreenId=%E0%A4%A', null],
  ])('%s → %p', (text, id) => {
    expect(bigScreenIdOf(text)).toBe(id);
  });
});

describe('prepayIdOf', () => {
  // Splitting 'prepay_id=' gives an empty second piece and 'prepay_id' gives none; both end as
  // null.
  it.each([
    ['prepay_id=wx123', 'wx123'],
    ['prepay_id=', null],
    ['prepay_id', null],
    ['', null],
    [null, null],
  ])('%p → %p', (pkg, id) => {
    expect(prepayIdOf(pkg)).toBe(id);
  });
});
