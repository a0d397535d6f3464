import type { Envelope } from '../envelope';

export type DesignVerificationRecord = { itemName?: string; verified?: boolean; verificationDate?: string };

/** The service wraps the list twice: the records are at `data.data`. */
export type DesignBody = Envelope<Envelope<DesignVerificationRecord[]>>;

export type DesignVerificationParams = { propertyUuid?: string } | undefined;
