import type { Envelope } from '../envelope';

/** The receipt summary of a property (the `data` of the overview answer). */
export type GrnSummary = {
  totalItemToRecieve?: number;
  itemRecieved?: number;
  installedItems?: number;
  totalItemToInstall?: number;
  gcTotalTaskToVerify?: number;
  gcTotalTaskVerified?: number;
  asisTotalTaskToVerify?: number;
  asisTotalTaskVerified?: number;
};

export type GrnBody = Envelope<GrnSummary>;

export type GrnScreenParams = { propertyUuid?: string; houseName?: string } | undefined;
