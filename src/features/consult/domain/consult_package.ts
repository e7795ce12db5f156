/*
 * Turns one package object from a server answer into a typed value, giving a missing or wrongly
 * typed member a default instead of failing the load.
 */
import { type JsonMap } from '@/core/utils/json_readers';

export interface ConsultPackage {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly price: number;
  readonly features: readonly string[];
  readonly owned: boolean;
  readonly onSale: boolean;
}

/** The last accepted code and the package it was applied to. */
export interface AppliedCoupon {
  readonly packageKey: string;
  readonly code: string;
  readonly discount: number;
  readonly payable: number;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Nothing is coerced except text: a price of "5000" becomes 0, and an owned value of 1 or "true"
 * becomes false. A null feature stays in the list as an empty text.
 */
export function packageFromJson(json: JsonMap): ConsultPackage {
  return {
    key: str(json.key),
    title: str(json.title),
    subtitle: str(json.subtitle),
    price: typeof json.price === 'number' ? json.price : 0,
    features: Array.isArray(json.features) ? json.features.map(str) : [],
    owned: json.owned === true,
    onSale: json.on_sale === true,
  };
}
