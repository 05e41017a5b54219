/*
 * Checks the address form helpers as plain functions, with no page mounted: which refusal comes
 * first, what an empty form holds, and the round trip from a stored record to the submitted body.
 * The refusal cases each change a valid form, so the message comes from the changed fields alone.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@contract/address';
import { addressFault, addressFormOf, addressSubmitBody, emptyAddressForm, type AddressForm } from './addressForm';

/**
 * Has to pass every check as it stands, since the {} case expects "" and the other cases rely on
 * their untouched fields being valid.
 */
const filled: AddressForm = {
  receiverName: '林晓',
  receiverPhone: '13800000001',
  receiverAddress: '文三路398号',
  isDefault: false,
  regionText: '浙江省杭州市西湖区',
  proviceId: '330000',
  cityId: '330100',
  areaId: '330106',
};

describe('the address editor form', () => {
  // The case with both name and phone wrong pins the order: the name's message wins.
  it.each([
    [{ receiverName: '  ' }, '请填写收货人姓名'],
    [{ receiverPhone: '1380000000' }, '请输入正确的手机号码'],
    [{ receiverPhone: '138000000012' }, '请输入正确的手机号码'],
    [{ receiverPhone: '12800000001' }, '请输入正确的手机号码'],
    [{ receiverPhone: '1380000000a' }, '请输入正确的手机号码'],
    [{ proviceId: '-1', cityId: '-1', areaId: '-1' }, '请选择所在省市区'],
    [{ areaId: '-1' }, '请选择所在省市区'],
    [{ receiverAddress: '' }, '请填写门牌号信息'],
    [{ receiverName: '', receiverPhone: '1' }, '请填写收货人姓名'],
    [{}, ''],
  ])('%j stops the save with %j', (change, fault) => {
    expect(addressFault({ ...filled, ...change })).toBe(fault);
  });

  it('starts empty in add mode, asking for a region', () => {
    expect(addressFault(emptyAddressForm())).toBe('请填写收货人姓名');
    expect(emptyAddressForm()).toMatchObject({ regionText: '请选择省市区', proviceId: '-1', cityId: '-1', areaId: '-1' });
  });

  it('fills from a record and saves it back with its id and the switch', () => {
    const record: Address = {
      addressId: 9,
      receiverName: '林晓',
      receiverPhone: '13800000001',
      receiverProvince: '330000',
      receiverCity: '330100',
      receiverDistrict: '330106',
      receiverAddress: 'A&B=%#"',
      defaultAddress: '0',
      pcd: '浙江省杭州市西湖区',
    };
    const form = addressFormOf(record);
    expect(form).toMatchObject({ isDefault: false, regionText: record.pcd, receiverAddress: 'A&B=%#"' });
    // The form holds no id, so the record's is passed separately; the switch turns '0' into '1'.
    expect(addressSubmitBody({ ...form, isDefault: true }, '10001', record.addressId)).toEqual({
      receiverName: '林晓',
      receiverPhone: '13800000001',
      receiverProvince: '330000',
      receiverCity: '330100',
      receiverDistrict: '330106',
      receiverAddress: 'A&B=%#"',
      defaultAddress: '1',
      userId: '10001',
      id: 9,
    });
    // toEqual would accept an id key holding undefined, so its absence is checked separately.
    expect(addressSubmitBody(form, '10001', undefined)).not.toHaveProperty('id');
  });
});
