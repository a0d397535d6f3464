/*
 * Derives the environment from the release channel and, separately, the service addresses from
 * build variables. An unset host falls back to the development host, which itself falls back to
 * the page's origin or a local address.
 */
import { releaseChannel } from '../platform/updates';

export type Environment = 'production' | 'development';

export type HostSettings = {
  mainHost: string;
  identityHost: string;
  transformationHost: string;
  devHost: string;
  crashReporterEndpoint: string;
};

/** Production when the channel begins with "production" or is exactly "prod_ios"; otherwise development. */
export function environmentFor(channel: string | undefined | null): Environment {
  // The match is case-sensitive: "production-2" gives production, while "prod_ios2" gives
  // development.
  if (typeof channel === 'string' && (channel.startsWith('production') || channel === 'prod_ios'))
    return 'production';
  return 'development';
}

function defaultDevHost(): string {
  // A page opened from another scheme, such as file:, has no usable http origin and gets the local
  // address.
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** Build settings (EXPO_PUBLIC_* variables are written into the bundle at build time). */
export function hostSettings(): HostSettings {
  // With || an empty variable counts as unset too.
  const dev = process.env.EXPO_PUBLIC_DEV_HOST || defaultDevHost();
  return {
    devHost: dev,
    mainHost: process.env.EXPO_PUBLIC_MAIN_HOST || dev,
    identityHost: process.env.EXPO_PUBLIC_IDENTITY_HOST || dev,
    transformationHost: process.env.EXPO_PUBLIC_TRANSFORMATION_HOST || dev,
    crashReporterEndpoint: process.env.EXPO_PUBLIC_CRASH_ENDPOINT || `${dev}/crash-reports`,
  };
}

export function currentEnvironment(): Environment {
  return environmentFor(releaseChannel());
}
