// The delivery-address editor's form: filling it from a record, checking it, and the saved body.
import { DEFAULT_ADDRESS, MOBILE_PATTERN, type Address, type AddressSubmit } from '@contract/address';

/**
 * Marks a region level not yet picked; addressFault looks for this same value, so the form must
 * never hold '' instead.
 */
export const NO_REGION_ID = '-1';
const NO_REGION_TEXT = '请选择省市区';

export interface AddressForm {
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  isDefault: boolean;
  regionText: string;
  proviceId: string;
  cityId: string;
  areaId: string;
}

/**
 * Builds a new object per call, so edits to one form cannot show up in the next.
 */
export const emptyAddressForm = (): AddressForm => ({
  receiverName: '',
  receiverPhone: '',
  receiverAddress: '',
  isDefault: false,
  regionText: NO_REGION_TEXT,
  proviceId: NO_REGION_ID,
  cityId: NO_REGION_ID,
  areaId: NO_REGION_ID,
});

/**
 * Only null and undefined become ''; a numeric 0 stays as '0', which is truthy and so survives the
 * || fallbacks below.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A missing or empty region field falls back to its placeholder, so a partial record still opens
 * but is stopped at the region check. The addressId is not carried over.
 */
export const addressFormOf = (record: Partial<Address>): AddressForm => ({
  receiverName: text(record.receiverName),
  receiverPhone: text(record.receiverPhone),
  receiverAddress: text(record.receiverAddress),
  isDefault: text(record.defaultAddress) === DEFAULT_ADDRESS,
  regionText: text(record.pcd) || NO_REGION_TEXT,
  proviceId: text(record.receiverProvince) || NO_REGION_ID,
  cityId: text(record.receiverCity) || NO_REGION_ID,
  areaId: text(record.receiverDistrict) || NO_REGION_ID,
});

/** The toast that stops a save, in the order the editor checks; "" when the form may be saved. */
export function addressFault(form: AddressForm): string {
  if (!form.receiverName.trim()) return '请填写收货人姓名';
  if (!MOBILE_PATTERN.test(form.receiverPhone)) return '请输入正确的手机号码';
  // One unpicked level is enough to refuse: 330000, 330100, -1 fails.
  if ([form.proviceId, form.cityId, form.areaId].includes(NO_REGION_ID)) return '请选择所在省市区';
  if (!form.receiverAddress.trim()) return '请填写门牌号信息';
  return '';
}

/**
 * Does no checking itself, so addressFault has to return '' first. With an undefined id the spread
 * adds no key at all, while 0 would still be sent.
 */
export function addressSubmitBody(form: AddressForm, userId: string, id: number | string | undefined): AddressSubmit {
  return {
    receiverName: form.receiverName,
    receiverPhone: form.receiverPhone,
    receiverProvince: form.proviceId,
    receiverCity: form.cityId,
    receiverDistrict: form.areaId,
    receiverAddress: form.receiverAddress,
    defaultAddress: form.isDefault ? '1' : '0',
    userId,
    ...(id !== undefined && { id }),
  };
}
