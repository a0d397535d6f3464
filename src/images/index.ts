/* Picture assets of the app. The vector sources of each picture live in ./svg. */
export const quorelLogo = require('./Quorel-Logo.png');
export const signInPicture = require('./sign-in.png');
export const filterIcon = require('./filter.png');
export const filterAppliedIcon = require('./filter-applied.png');
export const sortIcon = require('./sort.png');
export const sortAppliedIcon = require('./sort-applied.png');
export const bulkGrnIcon = require('./bulk-grn.png');
export const emptyPicture = require('./empty-picture.png');

export const images = {
  quorelLogo,
  signInPicture,
  filterIcon,
  filterAppliedIcon,
  sortIcon,
  sortAppliedIcon,
  bulkGrnIcon,
  emptyPicture,
};
