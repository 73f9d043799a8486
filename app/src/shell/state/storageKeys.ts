/** Keys of the persisted fields: "@" + name + ":key". */
export const StorageKey = {
  Mobile: '@Mobile:key',
  Password: '@Password:key',
  Province: '@Province:key',
  Gender: '@Gender:key',
  Major: '@Major:key',
  Testyear: '@Testyear:key',
  University: '@University:key',
  Testpaper: '@Testpaper:key',
  Registerdate: '@Registerdate:key',
  Lastlogindate: '@Lastlogindate:key',
  Idolid: '@Idolid:key',
  Idolurl: '@Idolurl:key',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** The order in which a clear removes the keys. */
export const CLEAR_ORDER: readonly StorageKeyName[] = [
  StorageKey.Mobile,
  StorageKey.Password,
  StorageKey.Province,
  StorageKey.Gender,
  StorageKey.Major,
  StorageKey.Testyear,
  StorageKey.University,
  StorageKey.Testpaper,
  StorageKey.Registerdate,
  StorageKey.Lastlogindate,
  StorageKey.Idolid,
  StorageKey.Idolurl,
];
