/**
 * Longest texts the profile keeps, in characters. The edit screens stop typing there and the
 * server refuses longer ones, so a value the screens send is never refused for its length.
 */
export const profileLimits = {
  nickname: 20,
  city: 20,
  plot: 40,
  consignee: 20,
  phone: 20,
  region: 60,
  site: 120,
} as const;
