export type { PageRecord } from './hoto/types';

/** Routes of the handover documents: both work on the selected property and take no parameters. */
export type HandoverRouteParams = {
  hoto: undefined;
  llho: undefined;
};
