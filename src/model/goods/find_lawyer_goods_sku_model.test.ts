import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { findLawyerProducts } from '../../../devserver/fixtures/commerce';
import { okFull } from '../../../devserver/fixtures';
import { OrderCountModel } from '../serve/user_issue_info_model';
import { UpFileModel } from '../serve/up_file_model';
import { GoodsSkuData, GoodsSkuListData, GoodsSkuModel, goodsSkuListToText, goodsSkuListFromText } from './find_lawyer_goods_sku_model';

const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
const page = (over: string, drop?: string) =>
  decodeJson(
    (`{"total":0,"pageNum":1,"pageSize":10,"size":0,"startRow":0,"endRow":0,"pages":1,"prePage":0,"nextPage":0,"isFirstPage":true,` +
      `"isLastPage":true,"hasPreviousPage":false,"hasNextPage":false,"navigatePages":8,"navigateFirstPage":1,"navigateLastPage":1${over}}`
    ).replace(drop ? new RegExp(`,"${drop}":[^,}]+`) : /^$/, ''),
  );

describe('GoodsSkuModel', () => {
  it('reads the find-lawyer products (full page) and writes them back unchanged', () => {
    const body = wire(findLawyerProducts());
    const m = GoodsSkuModel.fromJson(body);
    expect(m.data!.list!.map((p) => [p.name, p.realPrice, p.serviceTime])).toEqual([
      ['律师电话咨询', 59, 15],
      ['律师视频咨询', 99, 20],
    ]);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
  });

  it('the kept "recommendLawyerProduct" text reads back to equal products, reals with ".0"', () => {
    const products = GoodsSkuModel.fromJson(wire(findLawyerProducts())).data!.list!;
    const text = goodsSkuListToText(products);
    expect(text).toContain('"realPrice":59.0,');
    expect(text).toContain('"estimateMin":0.0,');
    const back = goodsSkuListFromText(text);
    expect(back).toEqual(products);
    expect(goodsSkuListToText(back)).toBe(text);
  });

  it('a product of id, name and category writes 40 keys, 37 null, and reads back the same', () => {
    const p = GoodsSkuData.fromJson(decodeJson('{"id":7,"name":"律师电话咨询","category":9}'));
    const written = p.toJson();
    expect(Object.keys(written)).toHaveLength(40);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(37);
    expect(GoodsSkuData.fromJson(decodeJson(encodeJson(written)))).toEqual(p);
  });

  it.each([
    ['a reply without success', () => GoodsSkuModel.fromJson(decodeJson('{"code":200}')), 'GoodsSkuModel', 'success'],
    ['a reply without code', () => GoodsSkuModel.fromJson(decodeJson('{"success":true}')), 'GoodsSkuModel', 'code'],
    ['a page without navigateLastPage', () => GoodsSkuListData.fromJson(page('', 'navigateLastPage')), 'GoodsSkuListData', 'navigateLastPage'],
    ['a page with hasNextPage null', () => GoodsSkuListData.fromJson(page(',"hasNextPage":null')), 'GoodsSkuListData', 'hasNextPage'],
    ['a page number that is not an integer', () => GoodsSkuListData.fromJson(page(',"navigatepageNums":[1,"2"]')), 'GoodsSkuListData', 'navigatepageNums'],
    ['price 99', () => GoodsSkuData.fromJson(decodeJson('{"id":1,"name":"a","category":9,"price":99}')), 'GoodsSkuData', 'price'],
    ['picUrls as a list', () => GoodsSkuData.fromJson(decodeJson('{"id":1,"name":"a","category":9,"picUrls":["x"]}')), 'GoodsSkuData', 'picUrls'],
    ['a product without category', () => GoodsSkuData.fromJson(decodeJson('{"id":1,"name":"a"}')), 'GoodsSkuData', 'category'],
    ['upload data as a number', () => UpFileModel.fromJson(decodeJson('{"code":200,"data":1}')), 'UpFileModel', 'data'],
  ])('%s fails', (_, read, cls, key) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ recordName: cls, key }) as unknown as Error);
  });

  it.each([
    ['no data', '{"code":200,"msg":null,"message":"ok","e":null,"success":true,"data":null}'],
    ['a page without list', `{"code":200,"msg":null,"message":null,"e":null,"success":true,"data":${encodeJson(GoodsSkuListData.fromJson(page('')).toJson())}}`],
  ])('%s reads and writes back', (_, text) => {
    expect(encodeJson(GoodsSkuModel.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it('a page without list writes list null, in page-helper order', () => {
    expect(Object.keys(GoodsSkuListData.fromJson(page('')).toJson()).slice(0, 3)).toEqual(['total', 'list', 'pageNum']);
    expect(GoodsSkuListData.fromJson(page('')).list).toBeNull();
  });

  it('price 99.0 reads as 99 and is written 99.0', () => {
    expect(encodeJson(GoodsSkuData.fromJson(decodeJson('{"id":1,"name":"a","category":9,"price":99.0}')).toJson())).toContain('"price":99.0,');
  });
});

describe('OrderCountModel and UpFileModel', () => {
  it('paid-order count round-trips; {} gives both fields empty', () => {
    const text = '{"code":200,"message":"操作成功","data":{"orderId":880001,"count":1}}';
    expect(encodeJson(OrderCountModel.fromJson(decodeJson(text)).toJson())).toBe(text);
    expect(OrderCountModel.fromJson(decodeJson('{"data":{}}')).data!.toJson()).toEqual({ orderId: null, count: null });
  });

  it('upload: msg, message and e of any kind are held unchanged', () => {
    const body = wire({ ...okFull('https://img.ruvotel.com/upload/a.png'), msg: 3, e: { trace: [1.0] } });
    expect(encodeJson(UpFileModel.fromJson(body).toJson())).toBe(encodeJson(body));
  });
});
