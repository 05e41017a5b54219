// The three-level regions of China (province, city, district) by their 6-digit codes.
// A city shares its first 2 digits with its province, a district its first 4 with its city.
import { areaList } from '@vant/area-data';
import type { AreaRecord } from '../../contract/address';
import type { AddressRow } from '../repos/addresses';

const TOP_REGION = '0';

type RegionTable = Record<string, string>;

const records = (table: RegionTable, prefix: string): AreaRecord[] =>
  Object.entries(table)
    .filter(([code]) => code.startsWith(prefix))
    .map(([areaId, areaName]) => ({ areaId, areaName }));

/** The name under a code; only the table's own codes count, never inherited names such as "constructor". */
const nameOf = (table: RegionTable, code: string): string | undefined => (Object.hasOwn(table, code) ? table[code] : undefined);

/** The regions right under a parent: provinces under "0", cities under a province, districts under a city. */
export function childRegions(parent: string): AreaRecord[] {
  if (parent === TOP_REGION) return records(areaList.province_list, '');
  if (nameOf(areaList.province_list, parent)) return records(areaList.city_list, parent.slice(0, 2));
  if (nameOf(areaList.city_list, parent)) return records(areaList.county_list, parent.slice(0, 4));
  return [];
}

/** Names of province, city and district joined; "" unless the three codes form one chain. */
export function regionText(province: string, city: string, district: string): string {
  const provinceName = nameOf(areaList.province_list, province);
  const cityName = nameOf(areaList.city_list, city);
  const districtName = nameOf(areaList.county_list, district);
  if (!provinceName || !cityName || !districtName) return '';
  if (city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) return '';
  return `${provinceName}${cityName}${districtName}`;
}

/** The whole address of a delivery address: its regions and street. */
export const addressText = (address: Pick<AddressRow, 'receiverProvince' | 'receiverCity' | 'receiverDistrict' | 'receiverAddress'>): string =>
  `${regionText(address.receiverProvince, address.receiverCity, address.receiverDistrict)}${address.receiverAddress}`;
