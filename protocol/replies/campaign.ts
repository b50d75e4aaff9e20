/**
 * Subsidy campaign: the campaign with its subsidies (activity) and the claim (ApplyActivity).
 */
import type { Id, Num } from './common';

export interface Subsidy {
  /** Sent with the claim when selected. */
  id: Id;
  /** Relative path of the card's background picture. */
  logo_img: string;
  /** Relative path of the granting shop's logo. */
  head_img: string;
  /** The subsidy's amount in yuan. */
  price: Num;
  /** How many people have claimed it. */
  number: Num;
}

export interface Campaign {
  /** Sent back with the claim. */
  id: Id;
  /** Relative path of the campaign's head picture. */
  head_img: string;
  /** Total subsidy amount shown on the voucher, in yuan. */
  price: Num;
  /** Name of the company that grants the subsidies. */
  name: string;
  /** Relative path of that company's logo. */
  logo_img: string;
  /** Relative paths of the campaign's detail pictures, in display order. */
  honor_img: string[];
  /** The subsidies that can be claimed, in display order. */
  list: Subsidy[];
}

export interface SubsidyClaim {
  /** 1 when the subsidies were granted; any other value means the number has already claimed. */
  status: Num;
  /** Why the claim was refused when the user can put it right (a wrong code, nothing chosen). */
  message?: string;
}
