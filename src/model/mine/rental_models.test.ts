/*
 * Checks three rental reply models against devserver replies and hand-written JSON. Fixtures pass
 * through `wire`, so the models read decoded text, and results are compared as encoded text, where
 * 3 and 3.0 differ. The hand-written replies show which number forms a field refuses and which
 * record and key the error names. The last test separates an absent payload, which fails, from an
 * empty one, which reads.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { adSpace, myDeposit, pendingRental } from '../../../devserver/fixtures/commerce';
import { AdSpaceModel } from './adspace_model';
import { ChargDetailsModel } from './charg_details_model';
import { DepositModel } from './deposit_model';

/**
 * Turns a fixture into text and back, so integers and reals are told apart by their written form,
 * as in a real reply.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));

describe('power-bank rental replies', () => {
  it.each([
    ['pending order', ChargDetailsModel, pendingRental()],
    ['deposit', DepositModel, myDeposit(1)],
    ['advertisement space', AdSpaceModel, adSpace()],
  ] as const)('%s reads and writes back unchanged', (_, cls, reply) => {
    const body = wire(reply);
    // Comparing texts also checks key order and number form, which a deep comparison of objects
    // could miss.
    expect(encodeJson((cls as typeof DepositModel).fromJson(body).toJson())).toBe(encodeJson(body));
  });

  it('rent times stay integer milliseconds; the amount stays a real', () => {
    const order = ChargDetailsModel.fromJson(wire(pendingRental())).data!.order!;
    expect(order.rentStartTime).toBe(1714521600000);
    expect(encodeJson(order.toJson())).toContain('"totalAmount":4.5,');
    const whole = ChargDetailsModel.fromJson(decodeJson('{"data":{"order":{"totalAmount":3.0}}}'));
    // Absent keys are written as null in field order, and the whole amount keeps its fraction: 3.0
    // does not shrink to 3.
    expect(encodeJson(whole.toJson())).toBe(
      '{"code":null,"message":null,"data":{"status":null,"order":{"orderId":null,"rentUseTime":null,"totalAmount":3.0,' +
        '"rentFeeDesc":null,"rentType":null,"rentStartTime":null,"rentEndTime":null,"rentLocation":null,"rentReturnLocation":null,"orderNo":null}}}',
    );
  });

  // A missing child is reported on its parent: without `order` the error names ChargDetailsData.
  // Number forms are strict both ways: `totalAmount` refuses 3, `depositAmount` refuses 99.0.
  it.each([
    ['pending order amount 3', () => ChargDetailsModel.fromJson(decodeJson('{"code":200,"data":{"order":{"totalAmount":3}}}')), 'Order', 'totalAmount'],
    ['pending order without order', () => ChargDetailsModel.fromJson(decodeJson('{"code":200,"data":{"status":1}}')), 'ChargDetailsData', 'order'],
    ['error reply without data', () => ChargDetailsModel.fromJson(decodeJson('{"code":500,"message":"无订单"}')), 'ChargDetailsModel', 'data'],
    ['rent time as a real', () => ChargDetailsModel.fromJson(decodeJson('{"data":{"order":{"rentStartTime":1.0}}}')), 'Order', 'rentStartTime'],
    ['deposit without data', () => DepositModel.fromJson(decodeJson('{"code":200}')), 'DepositModel', 'data'],
    ['deposit amount 99.0', () => DepositModel.fromJson(decodeJson('{"data":{"depositAmount":99.0}}')), 'DepositData', 'depositAmount'],
    ['ad space without data', () => AdSpaceModel.fromJson(decodeJson('{"code":200}')), 'AdSpaceModel', 'data'],
    ['ad space data an object', () => AdSpaceModel.fromJson(decodeJson('{"data":{}}')), 'AdSpaceModel', 'data'],
    ['ad entry that is not text', () => AdSpaceModel.fromJson(decodeJson('{"data":["a",1]}')), 'AdSpaceModel', 'data'],
  ])('%s fails', (_, read, cls, key) => {
    // `read` is a function because the reply is decoded afresh for each of the two expectations.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ recordName: cls, key }) as unknown as Error);
  });

  it('an empty deposit writes three nulls; an empty ad list stays empty', () => {
    expect(encodeJson(DepositModel.fromJson(decodeJson('{"code":200,"data":{}}')).toJson())).toBe(
      '{"code":200,"message":null,"data":{"depositAmount":null,"hasAutomatic":null,"hasPay":null}}',
    );
    expect(encodeJson(AdSpaceModel.fromJson(decodeJson('{"data":[]}')).toJson())).toBe('{"code":null,"message":null,"data":[]}');
  });
});
