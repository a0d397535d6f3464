import { useEffect, useSyncExternalStore } from 'react';
import {
  Image,
  ImageBackground,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageSourcePropType,
} from 'react-native';

import {
  loadSessionCookie,
  sessionHeadersFor,
  sessionHeadersVersion,
  subscribeSessionHeaders,
} from '../util/sessionHeaders';

type UriSource = { uri?: string; headers?: { [key: string]: string } };

function withHeaders<S extends UriSource>(source: S): S {
  const headers = typeof source.uri === 'string' ? sessionHeadersFor(source.uri) : undefined;
  return headers ? { ...source, headers: { ...source.headers, ...headers } } : source;
}

/** A picture source with the session added where its address is one of the app's own services. */
export function sessionSource(source: ImageSourcePropType): ImageSourcePropType {
  if (Array.isArray(source)) return source.map((s: UriSource) => withHeaders(s));
  // cast: ImageSourcePropType's object form is an opaque union of the platforms' source records
  if (source && typeof source === 'object') return withHeaders(source as UriSource);
  return source;
}

function useSessionSource(source: ImageSourcePropType | undefined) {
  // drawn again when the session or the hosts change
  useSyncExternalStore(subscribeSessionHeaders, sessionHeadersVersion);
  useEffect(() => {
    void loadSessionCookie();
  }, []);
  return source === undefined ? source : sessionSource(source);
}

/**
 * The picture of an address: on the phone, where the app keeps the session itself, a picture of the
 * app's own services is fetched with the session cookie (their files are not served without it).
 */
export function SessionImage(props: ImageProps) {
  const source = useSessionSource(props.source);
  return <Image {...props} source={source} />;
}

export function SessionImageBackground(props: ImageBackgroundProps) {
  const source = useSessionSource(props.source);
  return <ImageBackground {...props} source={source} />;
}
