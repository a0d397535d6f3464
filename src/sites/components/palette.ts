import { COLORS } from '../../widgets/colors';

/** The colours of the My Sites screen, beside the shared table they draw on. */
export const SITES_COLORS = {
  ...COLORS,
  statusChosen: 'rgba(94, 187, 160, 0.8)',
  statusChosenCount: '#5EBBA0',
  statusText: '#0D204C',
  countText: '#000',
  linkBlue: '#414EFF',
  linkBlueLight: '#414EFF33',
  // Dark enough to be seen on white (3:1 at least).
  iconGrey: '#767676',
  secondaryText: '#444',
  mutedText: '#666',
  dateText: '#333',
  imageBand: 'rgba(0, 0, 0, 0.55)',
} as const;
