import { create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { headerTexts } from './headers';

export type JsonClient = AxiosInstance;

export type JsonClientSettings = {
  baseURL: string;
  headers: Record<string, string | boolean>;
  withCredentials?: boolean;
};

/** Base and path joined by exactly one "/"; inner slashes of the path stay; an empty path is the base alone. */
export function joinUrl(base: string, path: string | undefined): string {
  const b = base.replace(/\/+$/, '');
  const rest = (path ?? '').replace(/^\/+/, '');
  return rest === '' ? b : `${b}/${rest}`;
}

/** An axios instance whose address rule is joinUrl (never axios's own base handling). */
export function createJsonClient(settings: JsonClientSettings): JsonClient {
  const base = settings.baseURL;
  const client = create({
    headers: headerTexts(settings.headers),
    ...(settings.withCredentials ? { withCredentials: true } : {}),
  });
  client.interceptors.request.use((config) => {
    config.url = joinUrl(base, config.url);
    config.baseURL = undefined;
    return config;
  });
  return client;
}

export type { AxiosRequestConfig };
