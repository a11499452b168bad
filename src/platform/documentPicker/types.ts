export type PickedDocument = {
  canceled: false;
  /** Local address of the picked file (a path the file system can move). */
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
};

export type PickResult = { canceled: true } | PickedDocument;

export type DocumentPicker = {
  /** One file of the given type, e.g. "video/*". */
  pickOne(type: string): Promise<PickResult>;
};
