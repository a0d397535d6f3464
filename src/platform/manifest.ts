/*
 * Reads version, build number and extra from the Expo config, with defaults; an iOS build number
 * wins over Android's versionCode (42 becomes "42").
 */
import Constants from 'expo-constants';

import { isRecord } from '../util/records';
export type BuildManifest = { version: string; buildNumber: string; extra: Record<string, unknown> };

export function buildManifest(): BuildManifest {
  const cfg = Constants.expoConfig;
  return {
    version: cfg?.version ?? '0.0.0',
    buildNumber: String(cfg?.ios?.buildNumber ?? cfg?.android?.versionCode ?? ''),
    extra: isRecord(cfg?.extra) ? cfg.extra : {},
  };
}
