export type Gallery = {
  /** True only when the file was really saved. */
  saveVideo(path: string): Promise<boolean>;
};
