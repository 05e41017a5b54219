// Delivery addresses and the regions of the region picker, shared by the app and
// the stand-in services.

/** Who receives a delivery, and where. */
export interface Receiver {
  receiverName: string;
  receiverPhone: string;
  /** `areaId`s of province, city and district */
  receiverProvince: string;
  receiverCity: string;
  receiverDistrict: string;
  /** street and house number */
  receiverAddress: string;
}

/** `defaultAddress` of the user's default address; any other one is "0". */
export const DEFAULT_ADDRESS = '1';

/** One delivery address of "mine.addressList". */
export interface Address extends Receiver {
  addressId: number | string;
  /** "1" the default address, "0" another */
  defaultAddress: '0' | '1' | string;
  /** province, city and district names, made by the server */
  pcd: string;
}

/** The body of "mine.addressSubmit"; a change carries `id`. */
export interface AddressSubmit extends Receiver {
  id?: number | string;
  defaultAddress: '0' | '1';
  userId: string;
}

/** One region of "mine.areaList"; `children` is hung under it by the picker once loaded. */
export interface AreaRecord {
  areaId: string | number;
  areaName: string;
  children?: AreaRecord[];
}

/** The region under the picker's wheels: ids as text, "-1" for none, and the names joined. */
export interface RegionChoice {
  proviceId: string;
  cityId: string;
  areaId: string;
  text: string;
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
