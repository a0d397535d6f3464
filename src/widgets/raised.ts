import { Platform, type ViewStyle } from 'react-native';

import { iosElevation } from '../util';
import { PALETTE } from './colors';

/** The raised look of tiles and pills: elevation on Android, the shared shadow elsewhere. */
export const raisedStyle: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 2 },
  web: { boxShadow: `0px 2px 2px ${PALETTE.raisedShadow}` },
  default: { ...iosElevation },
});
