/** one uploaded or uploading page of a handover document */
export type PageRecord = {
  uri: string;
  name: string;
  propertyUuid: string;
  /** random number drawn when the page is added; identifies it while its upload runs */
  uuid: number;
  isUploading: boolean;
  isPdf: boolean;
  /** absent while uploading; true after a successful upload, false after a failed one */
  status?: boolean;
};
