/*
 * The own-product rules are checked from both ends: what the add form refuses and sends, and what
 * the list row and the detail page make of a stored product. Pictures travel as one comma-joined
 * text, so several cases concern how it is joined and taken apart again. Relative paths are
 * expected under the file server's address, whole addresses unchanged.
 */
import { describe, expect, it } from 'vitest';
import { IMG_URL } from '@/common/settings';
import {
  emptyOwnProductTexts,
  iconImgOf,
  myProductDetailUrl,
  priceText,
  productBody,
  productFacts,
  productPictures,
  submissionRefusal,
} from './ownProduct';

describe('the picture of a list row', () => {
  // With a leading comma the part before it is empty, and the row shows no picture; it does not
  // fall back to the second address.
  it.each([
    ['one address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['three addresses', 'https://cdn.example/a.png,https://cdn.example/b.png,https://cdn.example/c.png', 'https://cdn.example/a.png'],
    ['a path of the file server', 'own/a.png,own/b.png', `${IMG_URL}/own/a.png`],
    ['no picture', '', ''],
    ['a leading comma', ',https://cdn.example/b.png', ''],
  ])('%s', (_, productImage, iconImg) => {
    expect(iconImgOf(productImage)).toBe(iconImg);
  });
});

describe('the add form', () => {
  // Each case starts from an all-empty form and overrides only the fields it names.
  const texts = (fields: Partial<ReturnType<typeof emptyOwnProductTexts>>) => ({ ...emptyOwnProductTexts(), ...fields });

  it.each([
    ['no name', texts({}), 1, '请填写产品名称'],
    ['a name of only spaces', texts({ productName: ' \u3000 ' }), 1, '请填写产品名称'],
    ['no picture', texts({ productName: '芝麻酱' }), 0, '请选择产品图片'],
    ['a name and one picture', texts({ productName: '芝麻酱' }), 1, undefined],
  ])('%s', (_, given, pictures, refusal) => {
    expect(submissionRefusal(given, pictures)).toBe(refusal);
  });

  it('sends the name and one picture with every other text empty', () => {
    expect(productBody('10003', texts({ productName: ' 芝麻酱 ' }), ['https://cdn.example/a.png'])).toEqual({
      userID: '10003',
      productName: '芝麻酱',
      brand: '',
      productSpec: '',
      description: '',
      advantage: '',
      productImage: 'https://cdn.example/a.png',
    });
  });
});

it('carries an id into the detail link encoded', () => {
  // Unencoded, "&x=1" would arrive as a second query key and the id would be cut to "7".
  expect(myProductDetailUrl('7&x=1')).toBe('/pages/serviceProvider/myProductListDetail?id=7%26x%3D1');
});

describe('the detail of a product', () => {
  // The comma in "a,1.png" belongs to the address, so splitting at every comma would break that
  // picture in two.
  it.each([
    ['no picture', '', []],
    ['paths of the file server', 'own-products/1.svg,own-products/1-2.svg', [`${IMG_URL}/own-products/1.svg`, `${IMG_URL}/own-products/1-2.svg`]],
    [
      'whole addresses, one with a comma',
      'https://cdn.example/a,1.png,https://cdn.example/b.png',
      ['https://cdn.example/a,1.png', 'https://cdn.example/b.png'],
    ],
    ['a path beside a whole address', 'https://cdn.example/a.png,uploads/b.png', ['https://cdn.example/a.png', `${IMG_URL}/uploads/b.png`]],
  ])('shows %s in the carousel', (_, productImage, pictures) => {
    expect(productPictures(productImage)).toEqual(pictures);
  });

  // Zero is a real price and shows "0.00"; only absent or non-numeric values give the empty text.
  // 19.9 passes through 1990 fen to become "19.90".
  it.each([
    [19.9, '19.90'],
    ['0.1', '0.10'],
    [0, '0.00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['面议', ''],
  ])('writes the price %j after "￥" as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('leaves the lines of absent values empty', () => {
    const product = { id: 1, productName: '红糖', brand: '', productSpec: '500g', description: '', advantage: '', productImage: '' };
    expect(productFacts(product)).toEqual([
      ['品牌', ''],
      ['型号', '500g'],
      ['数量', ''],
    ]);
    // An amount of 0 must still be shown, so the quantity line tests for undefined rather than for
    // a falsy value.
    expect(productFacts({ ...product, availableAmount: 0 })[2]).toEqual(['数量', '0']);
  });
});
