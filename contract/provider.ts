// Service providers (服务商): their registration, coupon figures, invitees and
// distribution pool, shared by the pages and the stand-in services.
import { MOBILE_PATTERN } from './address';
import { fenToYuan } from './money';

export type ProviderLevel = 1 | 2 | 3;

/** `isReffer` of a registered service provider, as the mall back end keeps and stores it. */
export const PROVIDER_FLAG = 1;

export const isProviderLevel = (value: unknown): value is ProviderLevel => value === 1 || value === 2 || value === 3;

/**
 * Commission of each level, in hundredths of a percent of the goods price: a
 * level 1 provider, who must sell the most, earns the most per goods.
 */
const COMMISSION_BASIS_POINTS: Record<ProviderLevel, number> = { 1: 800, 2: 500, 3: 300 };

/** The commission of a goods price for a level, whole fen, rounded down. */
export const commissionFen = (priceFen: number, level: ProviderLevel): number => Math.floor((priceFen * COMMISSION_BASIS_POINTS[level]) / 10_000);

/** The commission of a price for a provider of each level, yuan; none on a price that is not set (pre-sale goods). */
export function levelCommissions(priceFen: number | null): LevelCommissions {
  const of = (level: ProviderLevel): number | '' => (priceFen === null ? '' : fenToYuan(commissionFen(priceFen, level)));
  return { level1discount: of(1), level2discount: of(2), level3discount: of(3) };
}

export interface LevelCommissions {
  level1discount: number | '';
  level2discount: number | '';
  level3discount: number | '';
}

/** The commission rate of a level as a percentage ("8" for 8 %). */
export const commissionPercent = (level: ProviderLevel): number => COMMISSION_BASIS_POINTS[level] / 100;

/** The body of "common.serviceManReg" and "servicer.serviceManRegOld". */
export interface ProviderRegistration {
  /** the applicant's name */
  referrerName: string;
  /** the applicant's mobile number */
  referrerTel: string;
  /** the recommending provider's mobile number; may be empty */
  referrerMemberTel: string;
  /** the recommending provider's name (not a ratio); may be empty */
  referrerRatio: string;
  referrerLevel: ProviderLevel;
}

const NAME_MISSING_MSG = '请输入服务商姓名';
const PHONE_MISSING_MSG = '请输入服务商手机号码';
const PHONE_WRONG_MSG = '请输入正确的服务商手机号码';
const REFERRER_PHONE_WRONG_MSG = '请输入正确的推荐人手机号码';

/** The first check a registration fails, in the form's order; undefined when it passes. A name of blanks is no name. */
export function registrationProblem(registration: Omit<ProviderRegistration, 'referrerLevel'>): string | undefined {
  if (registration.referrerName.trim() === '') return NAME_MISSING_MSG;
  if (registration.referrerTel === '') return PHONE_MISSING_MSG;
  if (!MOBILE_PATTERN.test(registration.referrerTel)) return PHONE_WRONG_MSG;
  if (registration.referrerMemberTel !== '' && !MOBILE_PATTERN.test(registration.referrerMemberTel)) return REFERRER_PHONE_WRONG_MSG;
  return undefined;
}

/** data of "servicer.getTopCoupon": platform-coupon figures in yuan */
export interface CouponSummary {
  useCoupon?: number;
  curRebate?: number;
  lastRebate?: number;
}

/** one row of "servicer.getInviteIspList" */
export interface InvitedProvider {
  userName: string;
  /** total of their paid orders, yuan */
  money: number | string;
}

/** `distributeType` of a pool entry: in the pool, or shared (the pool's history) */
export const DISTRIBUTE_POOL = 10;
export const DISTRIBUTE_HISTORY = 20;
export type DistributeType = typeof DISTRIBUTE_POOL | typeof DISTRIBUTE_HISTORY;

export const isDistributeType = (value: unknown): value is DistributeType => value === DISTRIBUTE_POOL || value === DISTRIBUTE_HISTORY;

/**
 * A goods as the distribution grid shows it: a catalogue goods of the search,
 * or a pool entry of "servicer.getGoodsPage" (with `distributeType` and `realId`).
 */
export interface PoolGoods {
  goodsId: string;
  /** the spec the entry is for */
  skuId?: string;
  sku?: string;
  goodsName?: string;
  goodsImage?: string;
  goodsImageUrl?: string;
  goodsModel?: string;
  goodsClass?: string;
  goodsPrice?: number | string | null;
  minPrice?: number | string | null;
  supplierPrice?: number | string | null;
  /** 3 pre-sale */
  goodsPriceType?: number | string;
  unit?: string;
  saleAmount?: number | string;
  status?: number | string;
  tenantId?: string;
  createDept?: string;
  /** the commission for the caller's own level, yuan */
  commissionMoney?: number | string;
  commissionRate?: number | string;
  /** the commission for a provider of each level, yuan */
  level1discount?: number | string;
  level2discount?: number | string;
  level3discount?: number | string;
  storeId?: number | string;
  storeName?: string;
  distributeType?: DistributeType;
  /** the entry's id, for deletion */
  realId?: number;
  /** set on the phone: the goods' spec is in the pool */
  addFlag?: boolean;
  /** set on the phone: ticked for deletion */
  Checked?: boolean;
  poolFlag?: boolean;
}

/** The body of "servicer.addGoods": the server keeps only the goods, its spec, the type and the user. */
export interface PoolGoodsBody {
  commissionMoney?: number | string;
  commissionRate?: number | string;
  minPrice?: unknown;
  createDept?: unknown;
  goodsClass?: unknown;
  goodsId: string;
  goodsImage?: unknown;
  goodsModel?: unknown;
  goodsName?: unknown;
  goodsPrice?: unknown;
  saleAmount?: unknown;
  sku?: string;
  status?: unknown;
  tenantId?: unknown;
  unit?: unknown;
  distributeType: DistributeType;
  userId: string;
}
