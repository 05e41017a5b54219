/*
 * Pins the checkout rules with small worked examples: line building, payload checks, order-number
 * pairing, totals, freight texts and the submission body. Builder functions supply complete
 * default objects, and each test overrides just the fields it is about. Results are often fed
 * onward as the checkout would do it, for example a line into its sum, the sum into the deduction
 * and both into the amount to pay. Money goes in as yuan and is mostly expected back as
 * two-decimal text, so a change of type fails as surely as a change of value. The one piece of
 * shared mutable state is the counter that numbers the cart rows.
 */
import { describe, expect, it } from 'vitest';
import { normaliseCartReply } from '@/common/request/receive/cart';
import type { CartItem, GoodsSku, goodsDetail } from '@contract/goods';
import type { FreightQuote, PickupPoint } from '@contract/order';
import {
  amountText,
  amountToPay,
  cartCheckout,
  checkoutAction,
  couponDiscount,
  deliveryChoices,
  feeRows,
  freightAsks,
  freightRowText,
  orderSubmit,
  productLine,
  productPayloadFault,
  productStoreOrderNos,
  productSum,
  splitOrderNumbers,
  storeFigures,
  storeFooterFigures,
  submitTarget,
  type SubmitState,
} from './checkout';

/**
 * The defaults describe an ordinary sale: price type 1 is not a pre-sale, and supplier 20001
 * yields an isJd of "0".
 */
const detail = (fields: Partial<goodsDetail> = {}): goodsDetail =>
  ({
    goodsId: '172481930260514729',
    goodsName: '每日坚果混合装',
    goodsImageUrl: 'http://files/goods/1.svg',
    goodsImage: 'goods/1.svg',
    goodsImages: [],
    goodsUnit: '箱',
    areaValue: '浙江杭州',
    brandName: '山野记',
    spu: 'spu-1',
    supplierId: '20001',
    goodsClass: '111',
    storeId: 3,
    storeName: '鲜果时光',
    goodsPriceType: 1,
    ...fields,
  }) as goodsDetail;

/**
 * price and supplierPrice differ on purpose, so an assertion shows which of the two a result was
 * taken from: 19.9 for the charge, 25 for the freight request.
 */
const spec = (fields: Partial<GoodsSku> = {}): GoodsSku => ({
  skuId: '283716459302711001',
  specsname: '750g',
  pid: 1,
  price: 25,
  supplierPrice: 19.9,
  stock: 10,
  salesCount: 3,
  ...fields,
});

const quote = (finalFee: number, detailList: FreightQuote['detailList'] = []): FreightQuote => ({ finalFee, detailList });

/**
 * Runs on across all tests and is never reset, so a row's number depends on how many were built
 * before it. Compare with the row's own id, not with a literal.
 */
let rowId = 0;
/**
 * id is evaluated first and raises the counter, so the goods id, name, image and sku below carry
 * the same number. Rows are ticked by default.
 */
const row = (storeId: number, fields: Partial<CartItem> = {}): CartItem => ({
  id: ++rowId,
  userId: '10001',
  storeId,
  storeName: `store ${storeId}`,
  goodsId: `g${rowId}`,
  goodsName: `goods ${rowId}`,
  goodsImage: `http://files/${rowId}.svg`,
  goodsModel: '',
  goodsPrice: 10,
  salesCount: 1,
  goodsMincount: 1,
  stock: 9,
  sku: `s${rowId}`,
  spu: '',
  unit: '件',
  goodsPromotionType: 20,
  supplierId: '1',
  cartChecked: 1,
  ...fields,
});

const point: PickupPoint = { id: 7, areaName: '文三路自提点', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路88号' };

describe('a goods-detail line and its totals', () => {
  const line = productLine(detail(), spec());

  it('charges the provider price, lays the spec over the detail and keeps the spec price for freight', () => {
    expect(line).toMatchObject({ unitPrice: 19.9, price: 25, sku: spec().skuId, unit: '箱', goodsModel: '750g', salesCount: 3, storeId: 3 });
    // With source "product" the freight request uses the spec's price of 25, although the buyer is
    // charged 19.9.
    expect(freightAsks('product', [line])).toEqual([{ goodsId: detail().goodsId, goodsNum: 3, goodsPrice: 25, storeId: 3 }]);
  });

  // Zero, null, empty text and undefined all count as no provider price and fall back to 25.
  // Numeric text is used, but converted to a number.
  it.each([
    [0, 25],
    [null, 25],
    ['', 25],
    [undefined, 25],
    ['18.5', 18.5],
  ])('takes the price when the provider price is %j', (supplierPrice, unitPrice) => {
    expect(productLine(detail(), spec({ supplierPrice })).unitPrice).toBe(unitPrice);
  });

  // The goods come to 3 × 1990 = 5970 fen. With 8 yuan of freight that is 6770, shown as "67.70";
  // a coupon of 100 is cut to the whole 59.70, leaving the freight of "8.00"; a coupon of 5 with
  // pickup gives 5970 - 500 = 5470, as the quote is ignored.
  it.each([
    // coupon money, chosen, delivery, quote, shown deduction source, amount
    ['no coupon, courier with 8 freight', 100, 1, 10, quote(8), 0, '67.70'],
    ['coupon above the goods total', 100, 0, 10, quote(8), '59.70', '8.00'],
    ['coupon of 5, then pickup', 5, 0, 20, quote(8), 5, '54.70'],
    ['courier before any quote', 0, 1, 10, null, 0, '59.70'],
    ['a quote of 0', 0, 1, 10, quote(0), 0, '59.70'],
  ])('%s', (_case, couponData, couponIndex, deliveryType, held, discount, pay) => {
    const sum = productSum(line);
    expect(sum).toBe('59.70');
    // The deduction keeps the type of its source: the number 5 when the coupon is smaller, the
    // text "59.70" when the goods total caps it.
    expect(couponDiscount(sum, couponData, couponIndex)).toBe(discount);
    expect(amountToPay(sum, couponDiscount(sum, couponData, couponIndex), deliveryType, held)).toBe(pay);
  });

  // productSum returns null here, and the null passes through amountToPay until amountText turns
  // it into the label. Both the number and the text form of the price type have to be recognised.
  it.each([3, '3'])('a pre-sale (price type %j) has no goods total: "预售" for the goods and the amount, and no deduction', (goodsPriceType) => {
    const sum = productSum(productLine(detail({ goodsPriceType }), spec()));
    expect(amountText(sum)).toBe('预售');
    expect(couponDiscount(sum, 100, 0)).toBe(0);
    expect(amountText(amountToPay(sum, 0, 10, quote(8)))).toBe('预售');
  });

  // Faults are looked for in a fixed order: goods, spec, quantity, price, then order numbers. Each
  // faulty case breaks one stage and keeps the earlier ones sound, so the message identifies the
  // stage.
  it.each([
    ['no goods detail', undefined, spec(), ['1'], '商品信息有误'],
    ['a goods without id', { ...detail(), goodsId: '' }, spec(), ['1'], '商品信息有误'],
    ['no spec', detail(), undefined, ['1'], '商品规格有误'],
    ['a quantity of 0', detail(), spec({ salesCount: 0 }), ['1'], '商品规格有误'],
    ['a price that is no number', detail(), spec({ price: 'abc', supplierPrice: null }), ['1'], '商品规格有误'],
    ['no order number', detail(), spec(), [], '订单号有误'],
    ['a sound payload', detail(), spec(), ['1'], ''],
  ])('%s: %j', (_case, goods, chosen, numbers, fault) => {
    expect(productPayloadFault(goods, chosen, numbers as string[])).toBe(fault);
  });

  it.each([
    ['20001', '0'],
    ['10000', '1'],
  ])('pairs the store with the first order number, supplier %s gives isJd %s', (supplierId, isJd) => {
    // A goods-detail checkout has a single store, so "B" stays unused.
    expect(productStoreOrderNos(productLine(detail({ supplierId }), spec()), ['A', 'B'])).toEqual([{ orderNo: 'A', storeId: 3, isJd }]);
  });

  it('splits the order numbers at ","', () => {
    expect(splitOrderNumbers('A,B,C')).toEqual(['A', 'B', 'C']);
    // Splitting an empty string yields one empty piece, which has to be dropped; otherwise the
    // check for a missing order number would see a list of length 1.
    expect(splitOrderNumbers('')).toEqual([]);
    expect(splitOrderNumbers(undefined)).toEqual([]);
  });
});

describe('a cart checkout', () => {
  it('groups the ticked rows by store in order of first appearance and pairs every store with a number', () => {
    // This unticked row still matters: it puts store 7 first in the pairing, and its supplier
    // decides that store's isJd.
    const a1 = row(7, { cartChecked: 0, supplierId: '10000' });
    const b = row(9, { cartChecked: true });
    const a2 = row(7);
    const checkout = cartCheckout([a1, b, a2], ['N1', 'N2', 'N3']);
    // Grouping covers the ticked rows alone, so store 9 comes first here, while the order numbers
    // below are paired over all rows and start with store 7. The two lists must be matched by
    // storeId, not by position.
    expect(checkout.storeList.map((rows) => rows.map((r) => r.id))).toEqual([[b.id], [a2.id]]);
    expect(checkout.cartIds).toEqual([
      { orderNo: 'N1', storeId: 7, isJd: '1' },
      { orderNo: 'N2', storeId: 9, isJd: '0' },
    ]);
    expect(checkout.orderList.map((group) => [group.storeId, group.goodList.length])).toEqual([
      [9, 1],
      [7, 1],
    ]);
    expect(checkout.cartList[0]).toMatchObject({ unitPrice: b.goodsPrice, goodsImageUrl: b.goodsImage });
  });

  it('leaves out the order number of stores beyond the numbers given', () => {
    expect(cartCheckout([row(1), row(2)], ['N1']).cartIds).toEqual([
      { orderNo: 'N1', storeId: 1, isJd: '0' },
      { storeId: 2, isJd: '0' },
    ]);
  });

  it('asks freight with each row at its own price and store', () => {
    const { cartList } = cartCheckout([row(4, { goodsPrice: 12.5, salesCount: 2, goodsId: 'x' })], []);
    expect(freightAsks('', cartList)).toEqual([{ goodsId: 'x', goodsNum: 2, goodsPrice: 12.5, storeId: 4 }]);
  });
});

describe('store figures and the freight popup', () => {
  const first = row(5, { goodsId: 'g-a', goodsPrice: 10, salesCount: 2 });
  const second = row(5, { goodsId: 'g-b', goodsPrice: 5.5, salesCount: 1 });
  // Shares its goods id with the first row but sits in another store, so freight looked up by
  // goods id alone would wrongly charge store 6 as well.
  const other = row(6, { goodsId: 'g-a', goodsPrice: 3, salesCount: 1 });
  // One store id is text and the other a number, since ids are compared as strings. The zero fee
  // gives feeRows an entry it has to leave out.
  const held = quote(6, [
    { goodsId: 'g-a', storeId: '5', shippingFee: 6 },
    { goodsId: 'g-b', storeId: 5, shippingFee: 0 },
  ]);

  // Store 5 has goods of 2 × 10 + 5.5 = 25.50; courier adds 6 to make 31.50. Pickup leaves the
  // subtotal at 25.50, yet storeDelivery still reports the 6.00.
  it.each([
    [10, ['6.00', '0.00'], ['31.50', '3.00']],
    [20, ['6.00', '0.00'], ['25.50', '3.00']],
  ])('delivery %s: freight of its own store only, subtotal with freight for courier', (deliveryType, storeDelivery, storePrice) => {
    expect(storeFigures([[first, second], [other]], held, deliveryType)).toEqual({ storeDelivery, storePrice });
  });

  // The g-b row drops out because its fee is 0, and store 6 because no quote entry matches it,
  // leaving one group. The subtotal is 2 × 10 + 6 = 26.00.
  it('lists only rows with freight, with the goods times the quantity plus the freight', () => {
    const groups = feeRows([[first, second], [other]], held);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.map((feeRow) => [feeRow.goodsId, feeRow.fee, feeRow.subtotal])).toEqual([['g-a', 6, '26.00']]);
  });

  // A missing or unusable price counts as 0, leaving the freight of 6.00. A missing quantity
  // counts as 1, giving 10 + 6; rowGoodsFen would turn an undefined quantity into 0 goods, so the
  // 1 must be filled in before it runs.
  it.each([
    ['no price', {}, '6.00'],
    ['a price that is not a number', { goodsPrice: '十元' }, '6.00'],
    ['no quantity', { goodsPrice: 10 }, '16.00'],
  ])('counts a cart row with %s by what it has, never NaN', (_case, fields, subtotal) => {
    const reply = normaliseCartReply({ cartList: [{ id: 1, storeId: 5, storeName: '鲜果时光', goodsId: 'g-a', cartChecked: 1, ...fields }] });
    const { storeList } = cartCheckout(reply.cartList, ['N1']);
    expect(storeFigures(storeList, held, 10)).toEqual({ storeDelivery: ['6.00'], storePrice: [subtotal] });
    expect(feeRows(storeList, held)[0]!.map((feeRow) => feeRow.subtotal)).toEqual([subtotal]);
  });

  it('without a quote gives every store no freight and its goods as subtotal', () => {
    expect(storeFigures([[first, second], [other]], null, 10)).toEqual({ storeDelivery: ['0.00', '0.00'], storePrice: ['25.50', '3.00'] });
  });
});

describe('the submission body', () => {
  const line = productLine(detail(), spec());
  // Courier delivery without a quote, yet with a pickup point set, so the tests can show that the
  // point is sent for pickup alone.
  const base: SubmitState = {
    source: 'product',
    deliveryType: 10,
    quote: null,
    addrId: 11,
    pickupPoint: point,
    token: 'catalogue-token',
    userId: '10001',
    invoiceId: undefined,
    remark: '',
    cartIds: productStoreOrderNos(line, ['N1']),
    discount: 5,
    orderList: [{ storeId: line.storeId, storeName: line.storeName, goodList: [line] }],
    cartList: [],
  };

  it('courier without a quote carries no deliveryFee; no invoice, no invoiceId', () => {
    const body = orderSubmit(base);
    // An unknown freight is left out of the body instead of being sent as 0, which would read as
    // free delivery.
    expect(body).not.toHaveProperty('deliveryFee');
    expect(body).not.toHaveProperty('invoiceId');
    expect(body).not.toHaveProperty('ztAddress');
    expect(body).toMatchObject({ needInvoice: 0, isDirect: 0, commissionNo: '', storeId: 3, storeName: '鲜果时光', discountAmount: 5 });
    // Both prices of the line are the charged 19.9, not the spec's 25, and the whole discount is
    // repeated on the single line.
    expect(body.detailList).toEqual([
      expect.objectContaining({ discountAmount: 5, goodsPrice: 19.9, salesPrice: 19.9, salesCount: 3, sku: spec().skuId, bzId: '', commissionRate: 0 }),
    ]);
  });

  it('pickup sends freight 0 whatever quote is held, and the point joined without separators', () => {
    // addrId is copied from the state as given, so the caller has to pass the point's id for
    // pickup; orderSubmit does not pick it.
    const body = orderSubmit({ ...base, deliveryType: 20, quote: quote(8), addrId: point.id, invoiceId: 4 });
    expect(body).toMatchObject({ deliveryFee: 0, addrId: 7, ztAddress: '浙江省杭州市西湖区文三路88号', needInvoice: 1, invoiceId: 4 });
  });

  it('a cart checkout names the ticked rows and carries no lines and no store', () => {
    const checkout = cartCheckout([row(7), row(7, { cartChecked: 0 }), row(9)], ['N1', 'N2']);
    const body = orderSubmit({
      ...base,
      source: '',
      quote: quote(8),
      cartIds: checkout.cartIds,
      cartList: checkout.cartList,
      orderList: checkout.orderList,
    });
    // The cart rows are named by id through cartIdList, which is why detailList stays empty. The
    // unticked row contributes no id.
    expect(body).toMatchObject({ deliveryFee: 8, detailList: [], cartFlag: true, cartIdList: checkout.cartList.map((l) => l.id) });
    expect(body.cartIdList).toHaveLength(2);
    expect(body).not.toHaveProperty('storeId');
    expect(body).not.toHaveProperty('storeName');
  });

  // The delivery type decides which id counts, and the other cannot stand in for it: point 7 does
  // not help a courier order without an address. Numbers come back as text.
  it.each([
    [undefined, 7, 10, ''],
    [11, undefined, 20, ''],
    [11, 7, 10, '11'],
    [11, 7, 20, '7'],
  ])('address %j and point %j for delivery %s give the target %j', (addressId, pointId, deliveryType, target) => {
    expect(submitTarget(addressId, pointId, deliveryType)).toBe(target);
  });
});

describe('the freight row and the footer button', () => {
  // Pickup is tested before the quote, and the failure flag matters just while no quote is held.
  // The fee is printed as the number it is, so 8.5 does not become 8.50.
  it.each([
    ['pickup, whatever the quote', 20, quote(8), false, '免运费'],
    ['courier, a quote of 0', 10, quote(0), false, '免运费'],
    ['courier, a quote', 10, quote(8.5), false, '￥8.5'],
    ['courier, no quote yet', 10, null, false, '待计算'],
    ['courier, the quote failed', 10, null, true, '运费获取失败，实付款未含运费'],
  ])('%s: %j', (_case, deliveryType, held, failed, text) => {
    expect(freightRowText(deliveryType, held, failed)).toBe(text);
  });

  // An ordinary sale ignores the reservation message. For a pre-sale, anything but the exact
  // "reserved" message, an empty one included, still offers the reservation.
  it.each([
    [false, '已预约', 'submit'],
    [true, '', 'reserve'],
    [true, '未预约', 'reserve'],
    [true, '已预约', 'reserved'],
  ])('pre-sale %s with the check answering %j: %s', (preSale, preOrderMsg, action) => {
    expect(checkoutAction(preSale, preOrderMsg)).toBe(action);
  });

  // Empty lists mean the freight is still awaited, whereas "0.00" is a computed figure. Once the
  // quote has failed, the goods of 2 × 10 are shown without freight.
  it.each([
    ['courier awaiting its first quote shows none', 10, null, false, { storeDelivery: [], storePrice: [] }],
    ['pickup needs no quote', 20, null, false, { storeDelivery: ['0.00'], storePrice: ['20.00'] }],
    ['a failed quote leaves the goods', 10, null, true, { storeDelivery: ['0.00'], storePrice: ['20.00'] }],
  ])('store footers: %s', (_case, deliveryType, held, failed, figures) => {
    expect(storeFooterFigures([[row(5, { goodsPrice: 10, salesCount: 2 })]], held, deliveryType, failed)).toEqual(figures);
  });
});

describe('delivery choices', () => {
  // The flag is compared as text: "1" leaves pickup alone, while "0" and a missing value both
  // offer the two choices with courier first.
  it.each([
    ['1', ['自提']],
    ['0', ['配送', '自提']],
    [undefined, ['配送', '自提']],
  ])('isTuan %j offers %j', (isTuan, titles) => {
    expect(deliveryChoices(isTuan).map((choice) => choice.title)).toEqual(titles);
  });
});
