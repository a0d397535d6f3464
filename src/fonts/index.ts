/** Font files of the app, keyed by the family name that screens use. */
export const appFonts = {
  MarkerFelt: require('./MarkerFelt.ttf'),
};
