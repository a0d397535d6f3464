// The web build's signed-in part: one file with every screen but the number screen, fetched beside
// the profile request (see setScreenPart in src/platform/lazyScreen.tsx). Native builds never load it.
import type { ScreenPart } from '../platform/lazyScreen';
import { screens as auth } from '../auth/part';
import { screens as execution } from '../execution/part';
import { screens as handover } from '../handover/part';
import { modules as questionnaireModules, screens as questionnaire } from '../questionnaire/part';
import { screens as receipt } from '../receipt/part';
import { components as sitesComponents, screens as sites } from '../sites/part';

export { startAnswerSync } from '../questionnaire/sync';

export const screens: ScreenPart['screens'] = {
  ...auth,
  ...sites,
  ...questionnaire,
  ...execution,
  ...receipt,
  ...handover,
};

export const components: ScreenPart['components'] = { ...sitesComponents };

export const modules: ScreenPart['modules'] = { ...questionnaireModules };
