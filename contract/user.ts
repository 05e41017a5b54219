// Records of the user and the logins, shared by the app and the stand-in services.

/** The record both logins are made from; its writer may hold more fields. */
export interface ParamsUserInfo {
  /** 11-digit mobile number */
  phone?: string;
  userName?: string;
  /** host ticket: the time it was signed, ms since the epoch */
  ts?: string | number;
  /** host ticket: HMAC-SHA256 of phone, user name and `ts` */
  sign?: string;
  [field: string]: unknown;
}

/** The host ticket of a user record, as the two logins forward it; {} when the record holds none. */
export function hostTicketOf(record: ParamsUserInfo): { ts?: string; sign?: string } {
  const ts = typeof record.ts === 'number' || typeof record.ts === 'string' ? String(record.ts) : '';
  const sign = typeof record.sign === 'string' ? record.sign : '';
  return ts && sign ? { ts, sign } : {};
}

/** `loginType` of "common.login2". */
export const loginTypes = {
  PASSWORD: 1,
  SMS: 2,
} as const;

/** The reply data of the password or SMS login ("common.login2"). */
export interface LoginParams extends ParamsUserInfo {
  userId?: string | number;
}

/** data of "mine.personInfo" */
export interface UserProfile {
  avatars?: string;
  phone?: string;
  portrait?: string;
}

/** data of "servicer.servicerDetail" */
export interface ProviderProfile {
  /** 1: a registered service provider; empty, 0 or absent: not */
  isReffer?: number | string;
  referrerName?: string;
  /** 1 to 3 */
  referrerLevel?: number;
  accumulatedIncome?: number | string;
  accumulatedSale?: number | string;
  accumulatedOrder?: number | string;
  curmonthOrder?: number | string;
}

/** data of "common.xwlogin" */
export interface CatalogueLoginData {
  token: string;
}

/** data of "common.login" */
export interface MallLoginData {
  token: string;
  userId: string | number;
}
