// Written by scripts/icons.mjs: the Material icons in src/fonts/AppIcons.ttf, by name.
export const ICON_GLYPHS = {
  'add-circle': 0xe147,
  'arrow-forward': 0xe5c8,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  close: 0xe5cd,
  contacts: 0xe0ba,
  delete: 0xe872,
  'file-download': 0xe2c4,
  'keyboard-arrow-down': 0xe313,
  logout: 0xe9ba,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  place: 0xe55f,
  search: 0xe8b6,
} as const;
